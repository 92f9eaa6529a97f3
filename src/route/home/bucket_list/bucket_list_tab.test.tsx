/*
 * Draws the bucket-list tab over fake state sources and checks what it lists, what it logs and
 * where a tap leads. `show` puts the fakes into `getIt` and then renders; the navigation mock and
 * the analytics fake write into two module-level arrays that the tests read back. Those arrays and
 * the registered singletons are shared by the tests, so they are emptied after each one.
 */
import '@/test_support/node_stand_ins';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdventureViewed } from '@/bloc/branch_io/branch_io_event';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { Initialized } from '@/bloc/branch_io/branch_io_state';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { getIt } from '@/get_it';
import { type Adventure } from '@/model/adventure';
import { Analytics } from '@/repository/analytics';
import { BucketListTab } from '@/route/home/bucket_list/bucket_list_tab';
import { StateSourceFake } from '@/test_support/state_source_fake';
import { testAdventure } from '@/test_support/test_adventures';

const navigated: string[] = [];
jest.mock('@/navigation', () => ({
  navigate: (route: string, args: { adventureId: number }) => {
    navigated.push(`${route} ${args.adventureId}`);
    // The promise never settles, so whatever waits for `navigate` to finish does not run during a
    // test.
    return new Promise(() => undefined);
  },
}));

const logged: { name: string; parameters: Record<string, unknown> }[] = [];
let discover: StateSourceFake<DiscoverState>;
let branchIO: StateSourceFake<unknown>;

/**
 * Registration comes before `render`, so the tab finds the fakes the first time it looks them up.
 * `held` may cover fewer ids than `bucketList`, which is how a test leaves an adventure's details
 * still loading.
 */
function show(bucketList: number[], held: Adventure[], onDiscover: () => void = () => undefined) {
  discover = new StateSourceFake(
    DiscoverState.initial().copyWith({
      bucketList,
      adventuresWithDetails: new Map(held.map((a) => [a.id ?? 0, a])),
    }),
  );
  branchIO = new StateSourceFake<unknown>(new Initialized());
  getIt.registerSingleton(DiscoverBloc, discover as unknown as DiscoverBloc);
  getIt.registerSingleton(BranchIOBloc, branchIO as unknown as BranchIOBloc);
  getIt.registerSingleton(Analytics, {
    logEvent: (name: string, parameters: Record<string, unknown>) => {
      logged.push({ name, parameters });
      return Promise.resolve();
    },
  } as unknown as Analytics);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BucketListTab onDiscover={onDiscover} />
    </SafeAreaProvider>,
  );
}

// Setting the length to 0 empties the same array objects that the mocks write to; without it a
// later test would also see the entries of an earlier one.
afterEach(() => {
  getIt.reset();
  logged.length = 0;
  navigated.length = 0;
});

describe('the bucket-list tab', () => {
  it('shows the help, the way to the deck and ten placeholders when empty', () => {
    const order: string[] = [];
    show([], [], () => order.push('discover'));
    expect(screen.getByText(/You don't have any Adventures on your Bucket List yet/)).toBeTruthy();
    expect(screen.getAllByTestId('bucket-list-placeholder')).toHaveLength(10);
    fireEvent.press(screen.getByText('DISCOVER'));
    order.push(...logged.map((e) => e.name));
    expect(order).toEqual(['discover', 'clicked_discover']);
  });

  it('lists the loaded adventures in order, an empty place line where there is no area', () => {
    const lake = testAdventure(3, { activity: 'Paddling', area_location: null });
    // Id 9 is in the list but not among the held adventures, so three ids should give two cards, 3
    // before 4.
    show([3, 9, 4], [lake, testAdventure(4, { activity: 'Hiking' })]);
    const cards = screen.getAllByTestId(/^bucket-list-card /).map((c) => c.props.testID as string);
    // The adventure whose details are still loading takes no place.
    expect(cards).toEqual(['bucket-list-card 3', 'bucket-list-card 4']);
    // A string name has to match the button's whole name, so this also shows that no place text
    // follows the activity.
    expect(screen.getByRole('button', { name: 'Paddling' })).toBeTruthy();
    // The bookmark on a card only shows that it is saved: it offers no tap of its own.
    expect(screen.queryAllByRole('button', { name: /bucket list/ })).toHaveLength(0);
  });

  it('opens a card over the pages shown and logs where it came from', () => {
    const hike = testAdventure(4, { activity: 'Hiking', outdooractive_id: null });
    show([4], [hike]);
    // The pattern fixes only the start of the name, leaving room for a place after the activity.
    fireEvent.press(screen.getByRole('button', { name: /^Hiking/ }));
    expect(branchIO.sent).toEqual([new AdventureViewed(hike)]);
    expect(navigated).toEqual(['/discover/adventure_info_bucketlist 4']);
    // Both events are logged although `navigate` never settles, so neither waits for the opened
    // page to close. Their `screen` values differ: the first is where the tap was made, the second
    // the page it leads to.
    expect(logged.map((e) => [e.name, e.parameters.screen])).toEqual([
      ['clicked_more_info', 'bucketlist'],
      ['reached_adventure_info', 'adventure_info_bucketlist'],
    ]);
  });
});
