import { memo } from 'react';

import { BucketListTab } from '@/route/home/bucket_list/bucket_list_tab';
import { DiscoverTab } from '@/route/home/discover/discover_tab';
import { type HomeTabType } from '@/route/home/home_tabs';
import { ProfileTab } from '@/route/home/profile/profile_tab';
import { SearchTab } from '@/route/home/search/search_tab';
import { TripsTab } from '@/route/home/trips/trips_tab';

export type HomeTabPageProps = {
  readonly tab: HomeTabType;
  /** Turns the home pager to the details page (the deck's cards). */
  readonly onShowAdventureDetails: () => void;
  /** Shows the deck (the bucket list's and the trips' way back to it). */
  readonly onDiscover: () => void;
};

/** The screen of one home tab; a tab's screen is one line here. */
export const HomeTabPage = memo(function HomeTabPage({
  tab,
  onShowAdventureDetails,
  onDiscover,
}: HomeTabPageProps) {
  switch (tab) {
    case 'discover':
      return <DiscoverTab onShowAdventureDetails={onShowAdventureDetails} />;
    case 'search':
      return <SearchTab />;
    case 'bucketlist':
      return <BucketListTab onDiscover={onDiscover} />;
    case 'trips':
      return <TripsTab onDiscover={onDiscover} />;
    case 'profile':
      return <ProfileTab />;
  }
});
