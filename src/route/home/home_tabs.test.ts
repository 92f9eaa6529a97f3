/*
 * Table checks of the two rules behind the home page: which tab it starts on and how many pages
 * its pager offers.
 */
import { pageListFor, startTab } from '@/route/home/home_tabs';

describe('the home page', () => {
  it.each([
    [true, true, 'trips'],
    [true, false, 'trips'],
    [false, true, 'discover'],
    [false, false, 'search'],
  ] as const)('starts, with a new trip %p and the deck first %p, on %p', (trip, deck, tab) => {
    // A waiting trip wins over the deck setting, which decides only without one.
    expect(startTab(trip, deck)).toBe(tab);
  });

  it.each([
    ['discover', true, 2],
    ['discover', null, 2],
    ['discover', false, 1],
    ['search', true, 1],
    ['profile', null, 1],
  ] as const)(
    'offers the details page on %p while connected is %p: %p pages',
    (tab, connected, pages) => {
      expect(pageListFor(tab, connected)).toHaveLength(pages);
    },
  );
});
