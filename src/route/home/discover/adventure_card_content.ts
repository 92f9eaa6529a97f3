import { describe } from '@/lib/equality';
import { type Adventure } from '@/model/adventure';
import { type AdventureFact } from '@/model/adventure_fact';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The tag of the hike cards, whose info box holds a map and key facts. */
export const hikeTag = 'extended_discover_content_hike';
/** The tag of adventures that ask users for videos. */
export const needsContentTag = 'needs_content';

export function isHikeCard(adventure: Adventure): boolean {
  return adventure.tags.includes(hikeTag);
}

export function wantsUserVideos(adventure: Adventure): boolean {
  return adventure.tags.includes(needsContentTag);
}

/** The facts shown in the key-fact grid, in the adventure's order. */
export function gridFacts(adventure: Adventure): readonly AdventureFact[] {
  return adventure.facts.filter((fact) => fact.displaySection === 'grid');
}

/** The facts of a hike card's grid: the first four grid facts. */
export function hikeGridFacts(adventure: Adventure): readonly AdventureFact[] {
  return gridFacts(adventure).slice(0, 4);
}

/** A fact's line in the grid: its value, a blank and its unit (none for a missing unit). */
export function factLine(fact: AdventureFact): string {
  return `${describe(fact.value)} ${fact.unit ?? ''}`;
}

/**
 * The card's place in the feed, counted from 1, over the feed's size as the server reported
 * it; 0 for a card missing from the feed.
 */
export function deckPosition(index: number, allAdventuresCount: number): string {
  return `${index + 1}/${allAdventuresCount}`;
}

/** The title in capitals; outside production with the adventure's id before it. */
export function cardTitle(adventure: Adventure, isProd: boolean): string {
  const title = adventure.title.toUpperCase();
  return isProd ? title : `${String(adventure.id)} - ${title}`;
}

/** The region's name, and the distance to it when the adventure has one; none without a name. */
export function cardPlace(adventure: Adventure): string | null {
  const name = adventure.areaLocation.name;
  if (!isNotNullEmptyOrWhitespace(name)) return null;
  const distance = adventure.travelData?.distance;
  return distance == null ? name : `${name} - ${distance}`;
}
