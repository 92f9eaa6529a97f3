/** A read-only copy of `list`: later changes to either side do not reach the other. */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}

function refuseChange(): never {
  throw new TypeError('A read-only map cannot be changed');
}

/**
 * A read-only copy of a map: later changes to either side do not reach the other, and its
 * own `set`, `delete` and `clear` refuse. Keys from outside ("__proto__" included) are plain
 * entries.
 */
export function readOnlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  Object.defineProperties(map, {
    set: { value: refuseChange },
    delete: { value: refuseChange },
    clear: { value: refuseChange },
  });
  return Object.freeze(map);
}
