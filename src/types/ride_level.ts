import { WireEnum } from '@/types/wire_enum';

/** How well the person rides. */
export type RideLevel = 'beginner' | 'advanced' | 'pro';

const rideLevel = new WireEnum<RideLevel>('RideLevel', {
  beginner: 'beginner',
  advanced: 'advanced',
  pro: 'pro',
});

/** The wire id; fails with "id of null not defined" for a missing value. */
export function rideLevelId(value: RideLevel | null | undefined): string {
  return rideLevel.id(value);
}

/**
 * The member whose wire id matches `id` exactly, null for null; an id of no member fails
 * with `JsonReadError` naming `path`.
 */
export function rideLevelFromId(id: string | null, path = 'RideLevel'): RideLevel | null {
  return rideLevel.read(id, path);
}

/** As in "RideLevel.beginner". */
export function rideLevelText(value: RideLevel): string {
  return rideLevel.text(value);
}
