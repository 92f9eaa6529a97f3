import {
  FetchAdventures,
  FetchAdventuresWithGoogleLocation,
  type SearchEvent,
} from '@/bloc/search/search_event';
import { valueEquals } from '@/lib/equality';
import { type Activity } from '@/model/activity';
import { Location } from '@/model/location';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The four bodies of the search page, in their order. */
export const searchBodyStates = ['main', 'destinations', 'activities', 'adventures'] as const;
export type SearchBodyState = (typeof searchBodyStates)[number];

/** As in "SearchBodyState.main". */
export function searchBodyStateText(body: SearchBodyState): string {
  return `SearchBodyState.${body}`;
}

// The white strip behind the search bar fades in between these scroll offsets of the start body.
const fadeStart = 8;
const fadeEnd = 12;

/**
 * The header opacity for a scroll offset of the start body, or null when the page need not
 * redraw (already fully shown at or past the end of the fade, already hidden before its start).
 */
export function headerOpacityFor(offset: number, current: number): number | null {
  if (offset >= fadeEnd) return current === 1 ? null : 1;
  if (offset >= fadeStart) return (offset - fadeStart) / (fadeEnd - fadeStart);
  return current === 0 ? null : 0;
}

function activityIds(activities: readonly Activity[]): number[] {
  return activities.flatMap((a) => (a.id === null ? [] : [a.id]));
}

/**
 * The query for a chosen destination. A place of the place search is looked up by its place id;
 * a row without one (a backend destination still listed before the first predictions arrive)
 * searches by the location's own id, so no request goes out without an id.
 */
export function destinationQuery(location: Location, isGoogleLocation: boolean): SearchEvent {
  const googleId = location.googleId;
  if (isGoogleLocation && isNotNullEmptyOrWhitespace(googleId)) {
    return new FetchAdventuresWithGoogleLocation(googleId, []);
  }
  return new FetchAdventures(location.id, []);
}

/**
 * The query after the chosen activities changed: around the place-search place when the
 * destination has a place id (a blank one counts as none), else by the destination's id, or for
 * the whole country without a destination.
 */
export function activityQuery(
  location: Location | null,
  activities: readonly Activity[],
): SearchEvent {
  const ids = activityIds(activities);
  const googleId = location?.googleId;
  if (isNotNullEmptyOrWhitespace(googleId))
    return new FetchAdventuresWithGoogleLocation(googleId, ids);
  return new FetchAdventures(location?.id ?? null, ids);
}

/** The activities with one more, which is added only when not yet chosen. */
export function withActivity(selected: readonly Activity[], activity: Activity): Activity[] {
  return selected.some((a) => valueEquals(a, activity)) ? [...selected] : [...selected, activity];
}

/** The activities whose name holds the typed text, letter case aside; the text is not trimmed. */
export function filterActivities(activities: readonly Activity[], text: string): Activity[] {
  const needle = text.toUpperCase();
  return activities.filter((a) => (a.name ?? '').toUpperCase().includes(needle));
}

// A history entry of a backend destination is kept under the destination's own id, which is a
// whole decimal number; place ids of the place search never are.
const backendIdPattern = /^\d+$/;

/** The id a destination is kept under in the last-searched list. */
export function historyIdOf(location: Location): string | null {
  if (isNotNullEmptyOrWhitespace(location.googleId)) return location.googleId;
  return location.id === null ? null : String(location.id);
}

/**
 * The last-searched destinations, newest first: the i-th stored name with the i-th stored id.
 * Positions held by only one of the two lists are left out, as a row needs both. An entry kept
 * under a backend destination's id comes back as that destination.
 */
export function lastSearchedLocations(
  ids: readonly string[],
  names: readonly string[],
): Location[] {
  const count = Math.min(ids.length, names.length);
  const entries: Location[] = [];
  for (let i = 0; i < count; i++) {
    const id = ids[i] ?? '';
    const name = names[i] ?? '';
    entries.push(
      backendIdPattern.test(id)
        ? new Location(name, { id: Number(id) })
        : new Location(name, { googleId: id }),
    );
  }
  return entries;
}

/** Position of the first entry equal (by value) to `item`, as the analytics events count it. */
export function indexByValue<T>(list: readonly T[], item: T): number {
  return list.findIndex((entry) => valueEquals(entry, item));
}
