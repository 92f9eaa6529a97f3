import { type GlyphName } from '@/common/glyph';
import { type PlainTextKey } from '@/l10n/text_keys';

/** The five tabs of the home page, by the name their analytics events carry. */
export type HomeTabType = 'discover' | 'search' | 'bucketlist' | 'trips' | 'profile';

export type HomeTabEntry = {
  readonly tab: HomeTabType;
  readonly label: PlainTextKey;
  readonly icon: GlyphName;
};

/** The tabs in the order of the bar. */
export const homeTabs: readonly HomeTabEntry[] = [
  { tab: 'discover', label: 'nav_discover_label', icon: 'compass' },
  { tab: 'search', label: 'nav_search_label', icon: 'search' },
  { tab: 'bucketlist', label: 'nav_bucketlist_label', icon: 'bookmark' },
  { tab: 'trips', label: 'nav_trips_label', icon: 'place_check' },
  { tab: 'profile', label: 'nav_profile_label', icon: 'account_circle' },
];

/**
 * The tab shown when the home page starts: the trips while a new trip waits to be seen, else
 * the deck when the remote configuration says so, else the search.
 */
export function startTab(
  showNewTripNotification: boolean,
  showDiscoverFirst: boolean,
): HomeTabType {
  if (showNewTripNotification) return 'trips';
  return showDiscoverFirst ? 'discover' : 'search';
}

/** The pages the home pager offers: the details page only on the deck, and only online. */
export type HomePagerPage = 'home' | 'details';

export function pageListFor(
  activeTab: HomeTabType,
  connected: boolean | null,
): readonly HomePagerPage[] {
  return activeTab === 'discover' && connected !== false ? ['home', 'details'] : ['home'];
}
