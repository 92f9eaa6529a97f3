import { readOnlyMap } from '@/entity/read_only';
import { type GearItem } from '@/model/gear_item';

/** Gear item id → how many are chosen. */
export type GearCounts = ReadonlyMap<number, number>;

/** The counts with one more of `item`, or null for an item without an id. */
export function withGearAdded(counts: GearCounts, item: GearItem): GearCounts | null {
  const id = item.id;
  if (id === null) return null;
  const next = new Map(counts);
  next.set(id, (counts.get(id) ?? 0) + 1);
  return readOnlyMap(next);
}

/** The counts with one fewer of `item`, or null when none of it is chosen. */
export function withGearRemoved(counts: GearCounts, item: GearItem): GearCounts | null {
  const id = item.id;
  const count = id === null ? undefined : counts.get(id);
  if (id === null || count === undefined) return null;
  const next = new Map(counts);
  if (count <= 1) next.delete(id);
  else next.set(id, count - 1);
  return readOnlyMap(next);
}
