/*
 * Checks the parallax offset of a page 390 px wide.
 */
import { discoveryTransform } from '@/route/home/discovery_transformer';

describe('the parallax of the home pager', () => {
  // Half way out: 390 * 0.5 * 0.75 = 146.25.
  it.each([
    [0, 0],
    [0.5, 146.25],
    [1, 292.5],
    [-0.5, 0],
    [-1, 0],
  ])('shifts a page at position %p by %p px', (position, shift) => {
    expect(discoveryTransform(position, 390)).toBeCloseTo(shift, 10);
  });

  // -195 + 146.25 = -48.75, an eighth of 390.
  it('leaves the home page an eighth of the width to the left half way through', () => {
    const page = 0.5;
    expect(-page * 390 + discoveryTransform(page - 0, 390)).toBeCloseTo(-390 / 8, 10);
  });
});
