/*
 * Checks the cut search by driving it as a component would, one measured candidate at a time, with
 * a number in place of the layout, and checks how the cut text ends.
 */
import {
  afterCutMeasure,
  cutText,
  nextCutCandidate,
  startCutSearch,
} from '@/route/home/discover/read_more_cut';

/** Runs a search against a measure that takes up to `limit` characters. */
function search(length: number, limit: number) {
  let state = startCutSearch(length);
  const measured: number[] = [];
  for (let candidate = nextCutCandidate(state); candidate !== null;) {
    measured.push(candidate);
    state = afterCutMeasure(state, candidate, candidate <= limit);
    candidate = nextCutCandidate(state);
  }
  return { cut: state.fits, measured };
}

describe('the cut of a collapsed text', () => {
  it.each([
    [1000, 337],
    [1000, 0],
    [1000, 999],
    [2, 1],
  ])('of %i characters, of which %i fit, is found in a few measures', (length, limit) => {
    const { cut, measured } = search(length, limit);
    expect(cut).toBe(limit);
    // Each measure halves the gap: for 1000 characters at most 10 + 1 measures are allowed.
    expect(measured.length).toBeLessThanOrEqual(Math.ceil(Math.log2(length)) + 1);
  });

  it('leaves the blank before the delimiter out', () => {
    // The first 19 characters end in the blank after "clothes".
    expect(cutText('Bring warm clothes and', 19)).toBe('Bring warm clothes');
  });
});
