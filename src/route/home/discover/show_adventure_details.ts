import { AdventureViewed, type BranchIOEvent } from '@/bloc/branch_io/branch_io_event';
import {
  RequestTravelData,
  TrackOAAdventure,
  type DiscoverEvent,
} from '@/bloc/discover/discover_event';
import { type DiscoverState } from '@/bloc/discover/discover_state';
import { navigate, popUntilRoute, whenNavigatorReady } from '@/navigation';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type DetailsOpeners = {
  readonly discover: {
    readonly state: Pick<DiscoverState, 'adventuresWithDetails'>;
    add(event: DiscoverEvent): void;
  };
  readonly branchIO: { add(event: BranchIOEvent): void };
};

/**
 * An adventure whose details the feed holds is reported as viewed and tracked at the
 * outdoor-activity partner; with `travelData`, one without travel data gets it asked for.
 */
function reportOpened(
  adventureId: number,
  { discover, branchIO }: DetailsOpeners,
  travelData: boolean,
): void {
  const held = discover.state.adventuresWithDetails.get(adventureId);
  if (held === undefined) return;
  branchIO.add(new AdventureViewed(held));
  if (isNotNullEmptyOrWhitespace(held.oaId)) discover.add(new TrackOAAdventure(held));
  if (travelData && held.travelData === null) discover.add(new RequestTravelData(adventureId));
}

/**
 * Opens the details page of a shared adventure over the home route, closing every page above
 * it first; completes once that page has been closed.
 */
export async function showAdventureDetailsFromDeepLink(
  adventureId: number,
  openers: DetailsOpeners,
): Promise<void> {
  reportOpened(adventureId, openers, true);
  // At the start, the home page asks before the navigator is ready.
  await whenNavigatorReady();
  popUntilRoute('/home');
  await navigate('/discover/adventure_info_deeplink', { adventureId, hideTravelData: false });
}

/**
 * Opens the details page of an adventure found by the search over the home route, without its
 * travel data (the search asked for the details before); completes once the page has closed.
 */
export async function showAdventureDetailsFromSearch(
  adventureId: number,
  openers: DetailsOpeners,
): Promise<void> {
  reportOpened(adventureId, openers, false);
  popUntilRoute('/home');
  await navigate('/discover/adventure_info_deeplink', { adventureId, hideTravelData: true });
}

/** Opens the details page of an adventure of the bucket list over the pages shown. */
export async function showAdventureDetailsFromBucketList(
  adventureId: number,
  openers: DetailsOpeners,
): Promise<void> {
  reportOpened(adventureId, openers, true);
  await navigate('/discover/adventure_info_bucketlist', { adventureId, hideTravelData: false });
}
