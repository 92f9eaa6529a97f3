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
 * Values that decode from JSON text but that generated JSON rarely holds: a value nested deeper
 * than recursion can follow, numbers too large to be finite ("1e999"), and a text so long that
 * a check which is not linear in its length never ends.
 */
const extremeValues: readonly unknown[] = [
  JSON.parse(`${'['.repeat(3000)}${']'.repeat(3000)}`),
  JSON.parse(`${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`),
  Infinity,
  -Infinity,
  `${'9'.repeat(100_000)}x`,
  '9'.repeat(100_000),
];

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(...extremeValues),
);

/**
 * Variants of a real answer in which one value somewhere inside it, or the whole answer, is
 * replaced by arbitrary or extreme JSON: the hostile input a reader must survive.
 */
export function hostileVariants(json: unknown): fc.Arbitrary<unknown> {
  const all = paths(json);
  return fc.oneof(
    hostileValue,
    fc
      .tuple(fc.constantFrom([] as (string | number)[], ...all), hostileValue)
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
