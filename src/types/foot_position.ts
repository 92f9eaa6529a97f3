import { WireEnum } from '@/types/wire_enum';

/** The stance on a board: left foot forward (regular) or right foot forward (goofy). */
export type FootPosition = 'regular' | 'goofy';

const footPosition = new WireEnum<FootPosition>('FootPosition', {
  regular: 'regular',
  goofy: 'goofy',
});

/** The wire id; fails with "id of null not defined" for a missing value. */
export function footPositionId(value: FootPosition | null | undefined): string {
  return footPosition.id(value);
}

/**
 * The member whose wire id matches `id` exactly, null for null; an id of no member fails
 * with `JsonReadError` naming `path`.
 */
export function footPositionFromId(id: string | null, path = 'FootPosition'): FootPosition | null {
  return footPosition.read(id, path);
}

/** As in "FootPosition.regular". */
export function footPositionText(value: FootPosition): string {
  return footPosition.text(value);
}
