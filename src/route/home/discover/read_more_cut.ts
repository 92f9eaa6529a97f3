/**
 * The search for where a collapsed text is cut: the longest start of the text that, followed by
 * the delimiter, still fits in the lines shown. `fits` is a length known to fit, `overflows` one
 * known not to; the cut is found once they are next to each other.
 */
export type CutSearch = { readonly fits: number; readonly overflows: number };

/** A search over a text of `length` characters that does not fit whole. */
export function startCutSearch(length: number): CutSearch {
  return { fits: 0, overflows: length };
}

/** The length to measure next, or null when the search is done and `fits` is the cut. */
export function nextCutCandidate(search: CutSearch): number | null {
  if (search.overflows - search.fits <= 1) return null;
  return Math.floor((search.fits + search.overflows) / 2);
}

/** The search after `candidate` was measured. */
export function afterCutMeasure(search: CutSearch, candidate: number, fitted: boolean): CutSearch {
  return fitted ? { ...search, fits: candidate } : { ...search, overflows: candidate };
}

/** The text shown up to the cut: without the blank the line would end in before the delimiter. */
export function cutText(text: string, cut: number): string {
  return text.slice(0, cut).trimEnd();
}
