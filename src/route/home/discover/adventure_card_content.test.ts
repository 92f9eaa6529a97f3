/*
 * Checks the text that the adventure card helpers build, without drawing a card. Each case builds
 * an adventure with testAdventure, passes it to one or two helpers and compares the finished
 * strings, blanks included.
 */
import { TravelData } from '@/model/travel_data';
import {
  cardPlace,
  cardTitle,
  deckPosition,
  factLine,
  hikeGridFacts,
} from '@/route/home/discover/adventure_card_content';
import { testAdventure } from '@/test_support/test_adventures';

/**
 * Builds a fact with snake_case keys, as testAdventure takes it. The ids are the same for each
 * fact, so cases tell facts apart by value; pass null for a fact without a unit.
 */
const fact = (name: string, section: string, value: unknown, unit: string | null = 'km') => ({
  name,
  unit,
  value,
  icon_url: null,
  display_section: section,
  fact_definition_id: 1,
  adventure_fact_id: 2,
});

describe('the content of an adventure card', () => {
  it('writes the title in capitals, with the id outside production', () => {
    const lakeWalk = testAdventure(12, { title: 'Lake walk' });
    expect([cardTitle(lakeWalk, false), cardTitle(lakeWalk, true)]).toEqual([
      '12 - LAKE WALK',
      'LAKE WALK',
    ]);
  });

  it('counts the place in the deck from 1, and 0 for a card missing from the feed', () => {
    expect([deckPosition(6, 120), deckPosition(-1, 120)]).toEqual(['7/120', '0/120']);
  });

  it('names the region, with the distance only when there is travel data', () => {
    const area = { area_location: { id: 3, name: 'Lauterbrunnen', lat: 46.6, lng: 7.9 } };
    const adventure = testAdventure(1, area);
    expect(cardPlace(adventure)).toBe('Lauterbrunnen');
    expect(cardPlace(adventure.copyWith({ travelData: new TravelData('38 km', '41 min') }))).toBe(
      'Lauterbrunnen - 38 km',
    );
    // A name of blanks counts as no name, so the result is null, not an empty line.
    expect(cardPlace(testAdventure(1, { area_location: { id: 3, name: '  ' } }))).toBeNull();
  });

  it('shows the first four grid facts of a hike, each as its value and unit', () => {
    // Five of the six facts are grid facts. The tip is filtered out before the cut to four, so
    // Season, the fifth, is dropped.
    const hike = testAdventure(5, {
      facts: [
        fact('Distance', 'grid', 12.5),
        fact('Tip', 'vesk_tip', 'Start early'),
        fact('Ascent', 'grid', 800, 'm'),
        fact('Duration', 'grid', '4 h', null),
        fact('Level', 'grid', 'medium', null),
        fact('Season', 'grid', [6, 7], null),
      ],
    });
    // A null unit still leaves the joining blank, hence '4 h ' and 'medium '.
    expect(hikeGridFacts(hike).map(factLine)).toEqual(['12.5 km', '800 m', '4 h ', 'medium ']);
  });
});
