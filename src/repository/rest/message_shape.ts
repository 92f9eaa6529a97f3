import { isJsonObject, type JsonObject } from '@/entity/json_reader';

// Messages between the client and its worker arrive as copies, in tests even from another
// realm; these helpers check their shape and rebuild them as plain local values.

/** The client's first message to its worker, and the worker's answer: it serves requests now. */
export const apiClientHello = { kind: 'ApiClientHello' } as const;
export const apiClientReady = { kind: 'ApiClientReady' } as const;

const invalid: unique symbol = Symbol('invalid');
type Invalid = typeof invalid;

function copyObject(value: object): Record<string, unknown> | Invalid {
  const copy: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) {
    const elementCopy = copyValue(element);
    if (elementCopy === invalid) return invalid;
    copy[key] = elementCopy;
  }
  return copy;
}

function copyValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : invalid;
    case 'object': {
      if (!Array.isArray(value)) return copyObject(value);
      const items: unknown[] = [];
      for (const element of value as readonly unknown[]) {
        const copy = copyValue(element);
        if (copy === invalid) return invalid;
        items.push(copy);
      }
      return items;
    }
    default:
      return invalid;
  }
}

/** A plain copy of a JSON object, or undefined when `value` is none or holds anything else. */
export function copyJsonObject(value: unknown): JsonObject | undefined {
  if (!isJsonObject(value)) return undefined;
  const copy = copyObject(value);
  return copy === invalid ? undefined : copy;
}

/** A plain copy of a JSON value, or undefined when it holds anything that is not JSON. */
export function copyJsonValue(value: unknown): unknown {
  const copy = copyValue(value);
  return copy === invalid ? undefined : copy;
}

/** A plain copy of a map of texts, or undefined when `value` is not one. */
export function copyTextMap(value: unknown): Readonly<Record<string, string>> | undefined {
  if (!isJsonObject(value)) return undefined;
  const copy: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') return undefined;
    copy[key] = text;
  }
  return copy;
}

/** A field of a message: undefined when absent or when `message` is no object. */
export function field(message: unknown, key: string): unknown {
  return isJsonObject(message) && Object.hasOwn(message, key) ? message[key] : undefined;
}
