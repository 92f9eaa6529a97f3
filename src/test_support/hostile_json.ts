import fc from 'fast-check';

import { isJsonObject, JsonReadError } from '@/entity/json_reader';

/** Every path to a value inside `json`, as lists of keys and indexes. */
function paths(json: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const own: (string | number)[][] = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(json)) {
    return [...own, ...json.flatMap((v: unknown, i) => paths(v, [...prefix, i]))];
  }
  if (isJsonObject(json)) {
    return [...own, ...Object.entries(json).flatMap(([k, v]) => paths(v, [...prefix, k]))];
  }
  return own;
}

function replaced(json: unknown, path: readonly (string | number)[], value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  if (Array.isArray(json)) {
    return json.map((v: unknown, i) => (i === head ? replaced(v, rest, value) : v));
  }
  if (isJsonObject(json)) {
    return { ...json, [head]: replaced(json[head], rest, value) };
  }
  return json;
}

/**
 * Variants of a real answer in which one value somewhere inside it, or the whole answer, is
 * replaced by arbitrary JSON: the hostile input a reader must survive.
 */
export function hostileVariants(json: unknown): fc.Arbitrary<unknown> {
  const all = paths(json);
  return fc.oneof(
    fc.jsonValue(),
    fc
      .tuple(fc.constantFrom([] as (string | number)[], ...all), fc.jsonValue())
      .map(([path, value]) => replaced(json, path, value)),
  );
}

/**
 * Asserts that `read` either gives a value or fails with `JsonReadError` on every hostile
 * variant of `json`, never with any other error.
 */
export function expectOnlyJsonReadErrors(json: unknown, read: (json: unknown) => unknown): void {
  fc.assert(
    fc.property(hostileVariants(json), (variant) => {
      try {
        read(variant);
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
      }
    }),
  );
}
