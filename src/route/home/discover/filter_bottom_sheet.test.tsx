/*
 * Renders the filter sheet against a fake discover feed and checks which reload event confirming
 * sends, what is logged and when the sheet asks to close. The mocked location service answers from
 * the mutable `permission` object and the mocked navigation records its calls in arrays, so a test
 * can change the answer halfway and play the return from the permission page itself. `show` has to
 * register the fakes before it renders, because the sheet looks them up while rendering. Tests
 * then await `settle` so that the permission read started on mount has finished before they act.
 */
import '@/test_support/node_stand_ins';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { InitAdventures } from '@/bloc/discover/discover_event';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { getIt } from '@/get_it';
import { Optional } from '@/lib/optional';
import { type LocationPermission } from '@/platform/location/location_port';
import { Analytics } from '@/repository/analytics';
import { FilterBottomSheet } from '@/route/home/discover/filter_bottom_sheet';
import { settleInAct } from '@/test_support/settle_in_act';
import { StateSourceFake } from '@/test_support/state_source_fake';

const permission: { enabled: boolean; answer: LocationPermission } = {
  enabled: true,
  answer: 'whileInUse',
};
// The functions read `permission` when they are called, not when the mock is built, so a changed
// answer counts from the next check on.
jest.mock('@/platform/location/location', () => ({
  locationService: {
    servicesEnabled: () => Promise.resolve(permission.enabled),
    checkPermission: () => Promise.resolve(permission.answer),
  },
}));
const navigated: { route: string; args: { navigationCallback: () => void } }[] = [];
const popped: string[] = [];
// The returned promise stays pending, so nothing comes back from the page by itself; a test
// returns to the sheet by calling the recorded `navigationCallback`.
jest.mock('@/navigation', () => ({
  navigate: (route: string, args: { navigationCallback: () => void }) => {
    navigated.push({ route, args });
    return new Promise(() => undefined);
  },
  popRoute: () => popped.push('pop'),
}));

const logged: { name: string; parameters: unknown }[] = [];
let feed: StateSourceFake<DiscoverState>;
let closes: number;
let topRoute: boolean;

function show(state = DiscoverState.initial()) {
  feed = new StateSourceFake(state);
  getIt.registerSingleton(DiscoverBloc, feed as unknown as DiscoverBloc);
  getIt.registerSingleton(Analytics, {
    logEvent: (name: string, parameters: unknown) => {
      logged.push({ name, parameters });
      return Promise.resolve();
    },
  } as unknown as Analytics);
  render(<FilterBottomSheet close={() => (closes += 1)} isTopRoute={() => topRoute} />);
}

const settle = () => settleInAct();
const confirm = () => fireEvent.press(screen.getByTestId('filter-confirm'));

beforeEach(() => {
  permission.enabled = true;
  permission.answer = 'whileInUse';
  closes = 0;
  topRoute = true;
});

// The arrays are emptied in place because the mocks push into these same constants; the registry
// is reset so that the next `show` starts with its own fakes.
afterEach(() => {
  getIt.reset();
  logged.length = 0;
  navigated.length = 0;
  popped.length = 0;
});

describe('the filter sheet', () => {
  it('opens at no limit and confirms the feed tags sorted, without a radius', async () => {
    // The tags go in as water, air and come out as air, water. Without a radius the sheet starts
    // at 210, which counts as no limit, so null is sent even though the location is allowed.
    show(DiscoverState.initial().copyWith({ filterTags: ['water', 'air'] }));
    await settle();
    expect(screen.getByTestId('radius-unlimited')).toBeTruthy();
    confirm();
    expect(feed.sent).toEqual([new InitAdventures(['air', 'water'], null, false)]);
    expect(logged).toEqual([
      {
        name: 'clicked_confirm_adventure_filter',
        parameters: {
          screen: 'discover_filter',
          selected_elements: ['air', 'water'],
          selected_radius: null,
        },
      },
    ]);
  });

  it('sends the feed radius in whole kilometres with the location permission only', async () => {
    // 137.4 is shown without decimals as 137 and is also sent as 137, so the label and the event
    // agree.
    show(DiscoverState.initial().copyWith({ radius: Optional.of(137.4) }));
    await settle();
    expect(screen.getByTestId('radius-value').props.children).toBe('137 Km');
    confirm();
    expect(feed.sent).toEqual([new InitAdventures(['air', 'earth', 'water'], 137, false)]);
  });

  it('sends no radius while the location service is off', async () => {
    // The mocked permission still answers 'whileInUse'; the sheet stops at the disabled service
    // before asking for it, so the radius is withheld.
    permission.enabled = false;
    show(DiscoverState.initial().copyWith({ radius: Optional.of(137.4) }));
    await settle();
    confirm();
    expect(feed.sent).toEqual([new InitAdventures(['air', 'earth', 'water'], null, false)]);
  });

  it('leads to the permission page without the permission and comes back with it', async () => {
    permission.answer = 'denied';
    show(DiscoverState.initial().copyWith({ radius: Optional.of(100) }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Maximum distance/ }));
    expect(logged.map((e) => e.name)).toEqual(['reached_location_permission_request']);
    expect(navigated.map((n) => n.route)).toEqual(['/location_permission']);
    // The answer has to change before the callback runs, since the callback reads the permission
    // again; the radius of 100 has survived the detour and is sent.
    permission.answer = 'whileInUse';
    navigated[0]!.args.navigationCallback();
    await settle();
    expect(popped).toEqual(['pop']);
    confirm();
    expect(feed.sent).toEqual([new InitAdventures(['air', 'earth', 'water'], 100, false)]);
  });

  it('disables confirming without element tags', async () => {
    show(DiscoverState.initial().copyWith({ filterTags: [] }));
    await settle();
    // The button gets no tap handler while no element filter is selected, so this press sends
    // nothing.
    confirm();
    expect(feed.sent).toEqual([]);
  });

  it('closes when its own reload found adventures, and only then', async () => {
    show();
    await settle();
    const filtering = feed.state.copyWith({ filteringState: 'filtering' });
    const found = feed.state.copyWith({ filteringState: 'success' });
    // A player finishing preparation, or another screen's reload, does not close the sheet.
    feed.emit(feed.state.copyWith({ adventureCached: Optional.of(101) }));
    // A full reload passes here without a confirmation from this sheet, so it stays open.
    feed.emit(filtering);
    feed.emit(found);
    expect(closes).toBe(0);

    confirm();
    feed.emit(filtering);
    feed.emit(feed.state.copyWith({ filteringState: 'error' }));
    expect(screen.getByText(/couldn't find adventures/)).toBeTruthy();
    expect(closes).toBe(0);

    confirm();
    feed.emit(filtering);
    // The reload succeeds while another page is on top, so this success does not close the sheet.
    // The confirmation still counts afterwards: the next change from filtering to success, with
    // the sheet on top again, closes it.
    topRoute = false;
    feed.emit(found);
    expect(closes).toBe(0);
    topRoute = true;
    feed.emit(filtering);
    feed.emit(found);
    expect(closes).toBe(1);
  });
});
