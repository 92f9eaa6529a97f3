import { WireEnum } from '@/types/wire_enum';

/** When the person last rode. */
export type Experience = 'neverBefore' | 'yearsAgo' | 'lastSeason' | 'currentSeason';

const experience = new WireEnum<Experience>('Experience', {
  neverBefore: 'never',
  yearsAgo: 'years_ago',
  lastSeason: 'last_season',
  currentSeason: 'current_season',
});

/** The wire id; fails with "id of null not defined" for a missing value. */
export function experienceId(value: Experience | null | undefined): string {
  return experience.id(value);
}

/**
 * The member whose wire id matches `id` exactly, null for null; an id of no member fails
 * with `JsonReadError` naming `path`.
 */
export function experienceFromId(id: string | null, path = 'Experience'): Experience | null {
  return experience.read(id, path);
}

/** As in "Experience.neverBefore". */
export function experienceText(value: Experience): string {
  return experience.text(value);
}
