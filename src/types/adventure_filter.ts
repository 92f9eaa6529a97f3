import { WireEnum } from '@/types/wire_enum';

/** The filter tags of the discover deck. */
export type AdventureFilter = 'air' | 'earth' | 'water';

const adventureFilter = new WireEnum<AdventureFilter>('AdventureFilter', {
  air: 'air',
  earth: 'earth',
  water: 'water',
});

/** The tag the feed sends and keeps for a filter. */
export function adventureFilterId(filter: AdventureFilter): string {
  return adventureFilter.id(filter);
}

/**
 * The filter of a tag, or null without one. Callers pass only the tags of the three filters, so
 * any other tag is the caller's fault and throws "No element".
 */
export function filterFromId(id: string | null | undefined): AdventureFilter | null {
  if (id === null || id === undefined) return null;
  const filter = adventureFilter.find(id);
  if (filter === undefined) throw new Error('No element');
  return filter;
}

/** As in "AdventureFilter.water". */
export function adventureFilterText(filter: AdventureFilter): string {
  return adventureFilter.text(filter);
}
