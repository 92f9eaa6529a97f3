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
 * Opens the details page of a shared adventure over the home route, closing every page above
 * it first; completes once that page has been closed. An adventure whose details the feed
 * holds is reported as viewed, tracked at the outdoor-activity partner and given its travel data
 * where it has none.
 */
export async function showAdventureDetailsFromDeepLink(
  adventureId: number,
  { discover, branchIO }: DetailsOpeners,
): Promise<void> {
  const held = discover.state.adventuresWithDetails.get(adventureId);
  if (held !== undefined) {
    branchIO.add(new AdventureViewed(held));
    if (isNotNullEmptyOrWhitespace(held.oaId)) discover.add(new TrackOAAdventure(held));
    if (held.travelData === null) discover.add(new RequestTravelData(adventureId));
  }
  // At the start, the home page asks before the navigator is ready.
  await whenNavigatorReady();
  popUntilRoute('/home');
  await navigate('/discover/adventure_info_deeplink', { adventureId, hideTravelData: false });
}
