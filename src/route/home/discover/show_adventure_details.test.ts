/*
 * Checks what the three ways into the details page send and where they navigate. The navigation
 * module is replaced by one that writes its calls as text into `calls`, while `openers` stands in
 * for both blocs and gathers their events in `sent`. Each test compares both lists whole, so order
 * and surplus entries count too.
 */
import { AdventureViewed, type BranchIOEvent } from '@/bloc/branch_io/branch_io_event';
import {
  RequestTravelData,
  TrackOAAdventure,
  type DiscoverEvent,
} from '@/bloc/discover/discover_event';
import { TravelData } from '@/model/travel_data';
import {
  showAdventureDetailsFromBucketList,
  showAdventureDetailsFromDeepLink,
  showAdventureDetailsFromSearch,
} from '@/route/home/discover/show_adventure_details';
import { testAdventure } from '@/test_support/test_adventures';

const calls: string[] = [];
jest.mock('@/navigation', () => ({
  navigate: (route: string, args: { adventureId: number; hideTravelData: boolean }) => {
    calls.push(`navigate ${route} ${args.adventureId} hide=${args.hideTravelData}`);
    // Resolves at once, as if the page had closed straight away; otherwise the awaited openers
    // would not complete.
    return Promise.resolve();
  },
  whenNavigatorReady: () => Promise.resolve(),
  popUntilRoute: (route: string) => {
    calls.push(`pop until ${route}`);
    return true;
  },
}));

/**
 * Holds the given adventures by id as the feed's details. Both blocs push into the same `sent`, so
 * the order between their events is checked as well.
 */
function openers(held: ReturnType<typeof testAdventure>[]) {
  const sent: (DiscoverEvent | BranchIOEvent)[] = [];
  return {
    sent,
    openers: {
      discover: {
        state: { adventuresWithDetails: new Map(held.map((a) => [a.id ?? 0, a])) },
        add: (event: DiscoverEvent) => sent.push(event),
      },
      branchIO: { add: (event: BranchIOEvent) => sent.push(event) },
    },
  };
}

afterEach(() => {
  // Emptied in place, because the mocked functions hold on to this very array.
  calls.length = 0;
});

describe('the entries of the details page', () => {
  const tracked = testAdventure(5, { outdooractive_id: 'oa-5' });
  // A blank partner id counts as none, so opening this adventure must not send `TrackOAAdventure`.
  const plain = testAdventure(6, { outdooractive_id: ' ' });

  it('from a share link: over home, viewed, tracked and given its travel data', async () => {
    const { sent, openers: o } = openers([tracked]);
    await showAdventureDetailsFromDeepLink(5, o);
    expect(sent).toEqual([
      new AdventureViewed(tracked),
      new TrackOAAdventure(tracked),
      new RequestTravelData(5),
    ]);
    expect(calls).toEqual([
      'pop until /home',
      'navigate /discover/adventure_info_deeplink 5 hide=false',
    ]);
  });

  it('from search: over home under the share-link name, without travel data', async () => {
    const { sent, openers: o } = openers([plain]);
    await showAdventureDetailsFromSearch(6, o);
    expect(sent).toEqual([new AdventureViewed(plain)]);
    expect(calls).toEqual([
      'pop until /home',
      'navigate /discover/adventure_info_deeplink 6 hide=true',
    ]);
  });

  it('from the bucket list: over the pages shown; travel data only where it lacks', async () => {
    // This entry does ask for missing travel data; the adventure has some already, so no
    // `RequestTravelData` follows.
    const travelled = plain.copyWith({ travelData: new TravelData('5 km', '9 min') });
    const { sent, openers: o } = openers([travelled]);
    await showAdventureDetailsFromBucketList(6, o);
    expect(sent).toEqual([new AdventureViewed(travelled)]);
    expect(calls).toEqual(['navigate /discover/adventure_info_bucketlist 6 hide=false']);
  });

  it('sends nothing for an adventure whose details have not arrived', async () => {
    const { sent, openers: o } = openers([]);
    await showAdventureDetailsFromDeepLink(9, o);
    expect(sent).toEqual([]);
    // The page is opened all the same: the pop to home and the navigation are both there, only the
    // events are left out.
    expect(calls).toHaveLength(2);
  });
});
