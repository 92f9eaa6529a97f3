import { isJsonObject, type JsonObject } from '@/entity/json_reader';

// Messages between the client and its worker arrive as copies, in tests even from another
// realm; these helpers check their shape and rebuild them as plain local values.

/** The client's first message to its worker, and the worker's answer: it serves requests now. */
export const apiClientHello = { kind: 'ApiClientHello' } as const;
export const apiClientReady = { kind: 'ApiClientReady' } as const;

const invalid: unique symbol = Symbol('invalid');
type Invalid = typeof invalid;

/**
 * How deeply a message may nest. The platforms copy messages between threads by recursion, and a
 * receiving side that runs out of stack drops the message silently; so the worker sends no
 * answer nested deeper, and a copy refuses one.
 */
export const maxMessageDepth = 512;

function copyObject(value: object, depth: number): Record<string, unknown> | Invalid {
  const copy: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) {
    const elementCopy = copyValue(element, depth);
    if (elementCopy === invalid) return invalid;
    copy[key] = elementCopy;
  }
  return copy;
}

function copyValue(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : invalid;
    case 'object': {
      if (depth >= maxMessageDepth) return invalid;
      if (!Array.isArray(value)) return copyObject(value, depth + 1);
      const items: unknown[] = [];
      for (const element of value as readonly unknown[]) {
        const copy = copyValue(element, depth + 1);
        if (copy === invalid) return invalid;
        items.push(copy);
      }
      return items;
    }
    default:
      return invalid;
  }
}

/**
 * A plain copy of a JSON object, or undefined when `value` is none, holds anything else or nests
 * deeper than `maxMessageDepth`.
 */
export function copyJsonObject(value: unknown): JsonObject | undefined {
  if (!isJsonObject(value)) return undefined;
  const copy = copyObject(value, 1);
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
