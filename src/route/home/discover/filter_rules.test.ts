/*
 * Pins the filter rules at their edges: unknown tags, the step to no limit at 200, rounding, and
 * touches beyond the ends of the track.
 */
import {
  filterConfirmation,
  filterStart,
  isUnlimited,
  radiusAt,
  radiusLabel,
} from '@/route/home/discover/filter_rules';

describe('filterStart', () => {
  it('opens at 210 without a radius and keeps the feed tags it knows', () => {
    // 'fire' is dropped as unknown and the others keep the feed's order; sorting happens only on
    // confirmation.
    expect(filterStart({ filterTags: ['water', 'fire', 'air'], radius: null })).toEqual({
      selectedFilters: ['water', 'air'],
      selectedRadius: 210,
    });
    expect(filterStart({ filterTags: [], radius: 120 })).toEqual({
      selectedFilters: [],
      selectedRadius: 120,
    });
  });
});

describe('filterConfirmation', () => {
  // 199.5 is still below the limit and rounds up to 200, whereas a slider value of exactly 200 is
  // sent as null.
  it.each([
    [137.4, true, 137],
    [199.5, true, 200],
    [200, true, null],
    [210, true, null],
    [120, false, null],
  ])('sends %d km (location allowed: %s) as %s', (radius, allowed, sent) => {
    expect(filterConfirmation(['air'], radius, allowed).radius).toBe(sent);
  });

  it('sorts the element ids', () => {
    expect(filterConfirmation(['water', 'air', 'earth'], 100, true).filterTags).toEqual([
      'air',
      'earth',
      'water',
    ]);
  });
});

describe('the radius label', () => {
  // NaN counts as unlimited because the rule negates `radius < 200`, and a comparison with NaN is
  // false.
  it.each([
    [199.5, false, '200'],
    [200, true, '200'],
    [Number.NaN, true, 'NaN'],
    [70, false, '70'],
  ])('%d is unlimited: %s, written %s', (radius, unlimited, label) => {
    expect(isUnlimited(radius)).toBe(unlimited);
    expect(radiusLabel(radius)).toBe(label);
  });
});

describe('radiusAt', () => {
  // Halfway gives 70 + 0.5 × 140 = 140; touches at -5 and 130 are clamped to the two ends.
  it.each([
    [-5, 70],
    [0, 70],
    [50, 140],
    [100, 210],
    [130, 210],
  ])('a touch at %d of 100 px gives %d km', (x, radius) => {
    expect(radiusAt(x, 100)).toBe(radius);
  });
});
