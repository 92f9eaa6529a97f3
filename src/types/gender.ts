import { WireEnum } from '@/types/wire_enum';

/** The person's gender in the snow-sports profile; ids are matched in any letter case. */
export type Gender = 'male' | 'female' | 'other';

const gender = new WireEnum<Gender>('Gender', {
  male: 'male',
  female: 'female',
  other: 'other',
});

/** The wire id; fails with "id of null not defined" for a missing value. */
export function genderId(value: Gender | null | undefined): string {
  return gender.id(value);
}

/**
 * The member whose wire id matches `id` in any letter case, null for null; an id of no member fails
 * with `JsonReadError` naming `path`.
 */
export function genderFromId(id: string | null, path = 'Gender'): Gender | null {
  return gender.read(id, path, true);
}

/** As in "Gender.male". */
export function genderText(value: Gender): string {
  return gender.text(value);
}
