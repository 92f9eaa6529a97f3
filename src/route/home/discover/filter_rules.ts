import { type DiscoverState } from '@/bloc/discover/discover_state';
import { adventureFilterId, filterFromId, type AdventureFilter } from '@/types/adventure_filter';

export const radiusMinimum = 70;
export const radiusMaximum = 210;
/** From this radius on the feed is not limited by distance. */
export const unlimitedRadius = 200;

/** What the filter sheet starts with: the feed's element filters and radius. */
export type FilterStart = {
  readonly selectedFilters: readonly AdventureFilter[];
  readonly selectedRadius: number;
};

export function filterStart(state: Pick<DiscoverState, 'filterTags' | 'radius'>): FilterStart {
  const selectedFilters = state.filterTags.flatMap((id) => {
    // A tag that names no element filter is skipped.
    try {
      const filter = filterFromId(id);
      return filter === null ? [] : [filter];
    } catch {
      return [];
    }
  });
  return { selectedFilters, selectedRadius: state.radius ?? radiusMaximum };
}

/** The slider value stands for no limit (200 km and more, or no number). */
export function isUnlimited(radius: number): boolean {
  return !(radius < unlimitedRadius);
}

/** The radius label's number: the slider value without decimals. */
export function radiusLabel(radius: number): string {
  return radius.toFixed(0);
}

/** What confirming sends to the feed and logs. */
export type FilterConfirmation = {
  readonly filterTags: readonly string[];
  readonly radius: number | null;
};

/**
 * The element ids sorted without regard to case, and the radius in whole kilometres (halves
 * away from zero): none without the location permission or from 200 km on.
 */
export function filterConfirmation(
  selectedFilters: readonly AdventureFilter[],
  selectedRadius: number,
  locationAllowed: boolean,
): FilterConfirmation {
  const filterTags = selectedFilters
    .map(adventureFilterId)
    .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  const radius =
    !locationAllowed || isUnlimited(selectedRadius)
      ? null
      : Math.sign(selectedRadius) * Math.round(Math.abs(selectedRadius));
  return { filterTags, radius };
}

/** The slider value for a touch at `x` along a track of `width` (clamped to the track). */
export function radiusAt(x: number, width: number): number {
  'worklet';
  const share = width <= 0 ? 0 : Math.min(1, Math.max(0, x / width));
  return radiusMinimum + share * (radiusMaximum - radiusMinimum);
}
