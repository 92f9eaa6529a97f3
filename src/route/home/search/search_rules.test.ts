/*
 * Checks the search rules as plain functions, without drawing a page or running a bloc. Shared
 * activities and destinations are fed through the header fade, the query builders, the activity
 * filter and the history list, and the results are compared by value.
 */
import { FetchAdventures, FetchAdventuresWithGoogleLocation } from '@/bloc/search/search_event';
import { Activity } from '@/model/activity';
import { Location } from '@/model/location';
import {
  activityQuery,
  destinationQuery,
  filterActivities,
  headerOpacityFor,
  historyIdOf,
  indexByValue,
  lastSearchedLocations,
  withActivity,
} from '@/route/home/search/search_rules';

const hiking = new Activity(1, 'Hiking', null);
const biking = new Activity(2, 'Mountain biking', '');
const sup = new Activity(3, 'Stand-up paddle', null);

/**
 * The two kinds of destination: one found by its place id, with an own id of -1 that must not
 * reach a query, and one known by its own id alone.
 */
const zermatt = new Location('Zermatt', { id: -1, googleId: 'pl-ch-zermatt' });
const interlaken = new Location('Interlaken', { id: 11 });

describe('header fade', () => {
  // Covers both edges of the fade from 8 to 12. Offset 10 gives (10 - 8) / 4 = 0.5, and 8 itself
  // still gives 0.
  it.each([
    [7.9, 0.5, 0],
    [8, 0.5, 0],
    [10, 0, 0.5],
    [12, 0, 1],
    [20, 0.5, 1],
  ])('offset %p from opacity %p gives %p', (offset, current, expected) => {
    expect(headerOpacityFor(offset, current)).toBe(expected);
  });

  // Null differs from 0 here: it tells the page to leave its state alone.
  it.each([
    [3, 0],
    [12, 1],
    [400, 1],
  ])('offset %p at opacity %p needs no redraw', (offset, current) => {
    expect(headerOpacityFor(offset, current)).toBeNull();
  });
});

describe('queries', () => {
  // The flag alone is not enough for a place search: a missing or blank place id falls back to the
  // own id.
  it.each([
    [
      'a place-search place',
      zermatt,
      true,
      new FetchAdventuresWithGoogleLocation('pl-ch-zermatt', []),
    ],
    ['a near-you tile', interlaken, false, new FetchAdventures(11, [])],
    ['a backend row without place id', interlaken, true, new FetchAdventures(11, [])],
    [
      'a row with a blank place id',
      new Location('Bern', { id: 14, googleId: '  ' }),
      true,
      new FetchAdventures(14, []),
    ],
  ])('a destination: %s', (_case, location, isGoogle, expected) => {
    expect(destinationQuery(location, isGoogle)).toEqual(expected);
  });

  it.each([
    [
      'a place-search place',
      zermatt,
      new FetchAdventuresWithGoogleLocation('pl-ch-zermatt', [1, 2]),
    ],
    ['a backend destination', interlaken, new FetchAdventures(11, [1, 2])],
    ['the whole country', null, new FetchAdventures(null, [1, 2])],
    [
      'a blank place id',
      new Location('X', { id: 5, googleId: '' }),
      new FetchAdventures(5, [1, 2]),
    ],
  ])('activities around %s', (_case, location, expected) => {
    expect(activityQuery(location, [hiking, biking])).toEqual(expected);
  });

  it('adds an activity once, keeping the order of choice', () => {
    const once = withActivity([biking], hiking);
    // A separate but equal object is passed, so this fails if the check compares identity.
    expect(withActivity(once, new Activity(2, 'Mountain biking', ''))).toEqual([biking, hiking]);
  });
});

describe('activity filter', () => {
  // The case 'hiking ' finds nothing because the text is not trimmed, and the empty text matches
  // every name.
  it.each([
    ['bik', [biking]],
    ['PADDLE', [sup]],
    ['ing', [hiking, biking]],
    ['hiking ', []],
    ['', [hiking, biking, sup]],
  ])('%p', (text, expected) => {
    expect(filterActivities([hiking, biking, sup], text)).toEqual(expected);
  });

  it('matches a trailing blank when the name has one there', () => {
    expect(filterActivities([new Activity(9, 'Up ', null)], 'up ')).toHaveLength(1);
  });
});

describe('last searched', () => {
  // Three ids and two names make two pairs; 'pl-c' has no name and is dropped.
  it('pairs names and ids by position, newest first, and leaves out unpaired positions', () => {
    expect(lastSearchedLocations(['pl-a', 'pl-b', 'pl-c'], ['A', 'B'])).toEqual([
      new Location('A', { googleId: 'pl-a' }),
      new Location('B', { googleId: 'pl-b' }),
    ]);
  });

  // Follows an id through storage and back: 11 is kept as '11', read as a number again because it
  // is all digits, and then searched by id even with the place flag set.
  it('keeps a backend destination under its own id and brings it back as that destination', () => {
    const id = historyIdOf(interlaken);
    expect(id).toBe('11');
    const [entry] = lastSearchedLocations([id ?? ''], ['Interlaken']);
    expect(entry).toEqual(new Location('Interlaken', { id: 11 }));
    expect(destinationQuery(entry ?? zermatt, true)).toEqual(new FetchAdventures(11, []));
    expect(historyIdOf(zermatt)).toBe('pl-ch-zermatt');
    expect(historyIdOf(new Location('Nowhere'))).toBeNull();
  });
});

// The list holds the equal entry twice, at 1 and 2, and the first position counts.
it('counts positions by the first equal entry', () => {
  const copy = new Location('Zermatt', { id: -1, googleId: 'pl-ch-zermatt' });
  expect(indexByValue([interlaken, zermatt, zermatt], copy)).toBe(1);
});
