/*
 * Renders the adventure details page against fakes and checks what it draws, logs and sends.
 * `setUp` registers a fake for each service the page looks up, and `show` then mounts the page, so
 * `setUp` has to run first. Tests drive the page by emitting states on the `discover` and
 * `branchIO` fakes, and read the results from the screen, from the events kept in `sent`, and from
 * the shared arrays `logged` and `order`. `afterEach` empties the registry and both arrays, so no
 * test sees what another one left behind.
 */
import '@/test_support/node_stand_ins';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { CreateShareDeeplink } from '@/bloc/branch_io/branch_io_event';
import { DeepLinkRequestFailed, Initialized } from '@/bloc/branch_io/branch_io_state';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { FetchPaymentMethods } from '@/bloc/payment_methods/payment_methods_event';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { Environment } from '@/env_utils';
import { getIt } from '@/get_it';
import { type Adventure } from '@/model/adventure';
import { sentry } from '@/platform/crash_reports/crash_reports';
import { Analytics } from '@/repository/analytics';
import {
  AdventureDetailsPage,
  detailsRestMs,
} from '@/route/home/discover/adventure_details_page';
import { DetailsPageFollow } from '@/route/home/discover/details_page_follow';
import { StateSourceFake } from '@/test_support/state_source_fake';
import { testAdventure } from '@/test_support/test_adventures';

/**
 * One list for both navigation and the card reload, because a test needs their relative order and
 * two separate lists could not show it.
 */
const order: string[] = [];
// Jest runs this factory when the module is first required, which can be before `order` has its
// value. That works because `order` is read only inside the two functions, when the page calls
// them.
jest.mock('@/navigation', () => ({
  navigate: (route: string) => {
    order.push(`navigate ${route}`);
    // The page chains `.catch` on the result, so a promise must come back. This one never settles,
    // so the page's error handler stays out of the test.
    return new Promise(() => undefined);
  },
  popRoute: () => order.push('pop'),
}));

/**
 * Filled by the fake `Analytics`. It is emptied in place rather than replaced, since the fake
 * pushes into this same array.
 */
const logged: { name: string; parameters: Record<string, unknown> }[] = [];
let discover: StateSourceFake<DiscoverState>;
let branchIO: StateSourceFake<unknown>;
let payments: StateSourceFake<unknown>;

/**
 * Builds fresh fakes on each call, so state emitted in one test cannot reach the next. Adventures
 * are keyed by id as the page looks them up, and an adventure without an id would land under key
 * 0. With an empty list the page finds no details and shows its loading form.
 */
function setUp(adventures: readonly Adventure[], isProd = false) {
  const details = new Map(adventures.map((a) => [a.id ?? 0, a]));
  discover = new StateSourceFake(
    DiscoverState.initial().copyWith({ adventuresWithDetails: details }),
  );
  branchIO = new StateSourceFake<unknown>(new Initialized());
  payments = new StateSourceFake<unknown>({});
  // Replaces the fake's own `add`, so payment events go to `order` instead of `sent`. Anything
  // other than a card reload shows up as '?' and fails the comparison.
  payments.add = (event) => order.push(event instanceof FetchPaymentMethods ? 'fetch cards' : '?');
  getIt.registerSingleton(DiscoverBloc, discover as unknown as DiscoverBloc);
  getIt.registerSingleton(BranchIOBloc, branchIO as unknown as BranchIOBloc);
  getIt.registerSingleton(PaymentMethodsBloc, payments as unknown as PaymentMethodsBloc);
  getIt.registerSingleton(
    UserDataBloc,
    new StateSourceFake(new UserDataState()) as unknown as UserDataBloc,
  );
  getIt.registerSingleton(
    FirebaseRemoteConfigBloc,
    new StateSourceFake(new FirebaseRemoteConfigState()) as unknown as FirebaseRemoteConfigBloc,
  );
  getIt.registerSingleton(PreferencesBloc, new StateSourceFake({}) as unknown as PreferencesBloc);
  // `isProd` decides whether the main button also names the wire id under its label, so tests that
  // read that text depend on this choice.
  getIt.registerSingleton(
    Environment,
    new Environment(new Map(), isProd ? 'production' : 'development'),
  );
  getIt.registerSingleton(Analytics, {
    logEvent: (name: string, parameters: Record<string, unknown>) => {
      logged.push({ name, parameters });
      return Promise.resolve();
    },
  } as unknown as Analytics);
}

/**
 * Fixed measurements let `SafeAreaProvider` draw its children in the first render. Without them it
 * waits for a native measurement that does not come in a test, and the page would not appear.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(props: Parameters<typeof AdventureDetailsPage>[0]) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AdventureDetailsPage {...props} />
    </SafeAreaProvider>,
  );
}

// The registry is reset so that the next `setUp` can register the same keys again. Setting
// `length` to 0 clears the arrays while the closures above keep their references.
afterEach(() => {
  getIt.reset();
  logged.length = 0;
  order.length = 0;
});

describe('the adventure details page', () => {
  it('waits for the details with the back button alone, which logs only the screen', () => {
    setUp([]);
    const onBack = jest.fn();
    show({ adventureId: 42, onBack, routeName: '/discover/adventure_info_deeplink' });
    expect(screen.getByTestId('loading-adventure-details')).toBeTruthy();
    expect(screen.getByTestId('details-price-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // With no adventure to describe, the event carries the screen alone. An exact `toEqual` also
    // proves that nothing else was logged while loading.
    expect(logged).toEqual([
      { name: 'clicked_back_to_list', parameters: { screen: 'adventure_info_deeplink' } },
    ]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('says when the details could not be loaded, and asks for them again on a retry', () => {
    setUp([]);
    show({ adventureId: 42, routeName: '/discover/adventure_info_search' });
    // Id 42 is marked as failed while it still has no details, and that pair turns the loading
    // form into the error panel.
    act(() => discover.emit(discover.state.copyWith({ detailsFailed: new Set([42]) })));
    expect(screen.queryByTestId('loading-adventure-details')).toBeNull();
    expect(screen.getByText('Network Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(discover.sent).toEqual([new RequestAdventureDetails(42, true)]);
    // The retry alone does not change the panel. The loading form returns only when the id leaves
    // `detailsFailed`, which the test does by hand here because the fake merely records the
    // request.
    act(() => discover.emit(discover.state.copyWith({ detailsFailed: new Set() })));
    expect(screen.getByTestId('loading-adventure-details')).toBeTruthy();
  });

  it('reloads the saved cards before it opens a guided booking, and names the wire id', () => {
    setUp([testAdventure(42)]);
    show({ adventureId: 42, routeName: '/discover/adventure_info_trips' });
    expect(screen.getByText('(guided)')).toBeTruthy();
    fireEvent.press(screen.getByText('BOOK NOW'));
    // Two events come from one tap: the click with its `button_type`, then the booking step
    // without one, hence `undefined` in the second row.
    expect(logged.map((e) => [e.name, e.parameters.screen, e.parameters.button_type])).toEqual([
      ['clicked_call_to_action', 'adventure_info_discover', 'guided'],
      ['reached_booking_guided', 'adventure_info_discover', undefined],
    ]);
    // The reload has to come first, so the list is compared whole and in order.
    expect(order).toEqual(['fetch cards', 'navigate /adventure/booking_guided']);
  });

  it.each([
    ['community', true],
    ['', false],
  ])('gives a %j adventure a button that only logs (production: %s)', (category, isProd) => {
    setUp([testAdventure(42, { supply_category: category, supply_info: null })], isProd);
    show({ adventureId: 42, routeName: '/discover/adventure_info_bucketlist' });
    // Only builds other than production name the wire id under the label.
    expect(screen.queryByText('(undefined)') !== null).toBe(!isProd && category === '');
    fireEvent.press(screen.getByText('undefined'));
    // `objectContaining` checks the two values that matter here and lets the adventure's other
    // analytics parameters pass.
    expect(logged).toEqual([
      {
        name: 'clicked_call_to_action',
        parameters: expect.objectContaining({
          screen: 'adventure_info_bucketlist',
          button_type: category === '' ? 'undefined' : 'community',
        }) as unknown,
      },
    ]);
    expect(order).toEqual([]);
  });

  it("follows the feed's current adventure to the latest of quick changes", () => {
    const adventures = [1, 2, 3].map((id) => testAdventure(id, { title: `Adventure ${id}` }));
    setUp(adventures);
    // Reads `discover.state` when called, so each new state builds on the latest one instead of on
    // a copy taken at the start.
    const at = (i: number) => discover.state.copyWith({ currentAdventure: adventures[i] });
    discover.emit(at(0));
    show({ routeName: '/home' });
    // The pattern ignores case and is anchored at both ends, so it finds the title however it is
    // capitalised but not inside a longer text.
    expect(screen.getAllByText(/^adventure 1$/i).length).toBeGreaterThan(0);
    // Both changes fall in one `act`, so the page meets them together. It must end on adventure 3
    // and leave nothing of 1 or 2 on the screen.
    act(() => {
      discover.emit(at(1));
      discover.emit(at(2));
    });
    expect(screen.getAllByText(/^adventure 3$/i).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^adventure 1$/i)).toBeNull();
    expect(screen.queryByText(/^adventure 2$/i)).toBeNull();
  });

  describe('in the home pager, out of view', () => {
    const adventures = [1, 2, 3].map((id) => testAdventure(id, { title: `Adventure ${id}` }));
    const at = (i: number) => discover.state.copyWith({ currentAdventure: adventures[i] });
    const shows = (id: number) => screen.queryAllByText(new RegExp(`^adventure ${id}$`, 'i'));
    let follow: DetailsPageFollow;

    // Leaves each test at the same moment. Adventure 1 is drawn, 2 became current 1400 ms ago, and
    // 3 has only just replaced it, so the full 1500 ms of rest still lie ahead. Fake timers must
    // be on before the page mounts, or its timeout would run on the real clock.
    beforeEach(() => {
      jest.useFakeTimers();
      setUp(adventures);
      discover.emit(at(0));
      follow = new DetailsPageFollow();
      show({ routeName: '/home', follow });
      act(() => {
        discover.emit(at(1));
      });
      act(() => jest.advanceTimersByTime(detailsRestMs - 100));
      act(() => {
        discover.emit(at(2));
      });
    });
    afterEach(() => jest.useRealTimers());

    it('keeps its adventure while the deck moves on, and follows once the deck rests', () => {
      // By now 2800 ms have passed since the first change but only 1400 since the last. Still
      // seeing adventure 1 proves that each new card restarts the wait.
      act(() => jest.advanceTimersByTime(detailsRestMs - 100));
      expect(shows(1).length).toBeGreaterThan(0);
      expect(shows(3)).toEqual([]);
      act(() => jest.advanceTimersByTime(100));
      expect(shows(3).length).toBeGreaterThan(0);
      expect(shows(1)).toEqual([]);
    });

    it('waits while the deck is touched', () => {
      act(() => jest.advanceTimersByTime(detailsRestMs - 100));
      // The touch comes 1400 ms into the wait and starts it over, so adventure 3 is due 1500 ms
      // after the touch, not 100.
      act(() => follow.touched());
      act(() => jest.advanceTimersByTime(detailsRestMs - 100));
      expect(shows(1).length).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(100));
      expect(shows(3).length).toBeGreaterThan(0);
    });

    it.each([
      ['the pager moves toward it', (f: DetailsPageFollow) => f.pagerAt(0.02)],
      ['the program turns to it', (f: DetailsPageFollow) => f.turningToDetails()],
    ])('shows the current adventure at once when %s', (_name, comeIntoView) => {
      // No timer is advanced in this test, so whatever changes on the screen did not wait for the
      // deck to rest.
      act(() => comeIntoView(follow));
      expect(shows(3).length).toBeGreaterThan(0);
      expect(shows(1)).toEqual([]);
      // In view, it follows each change at once; back out of view, it holds again.
      act(() => {
        discover.emit(at(0));
      });
      expect(shows(1).length).toBeGreaterThan(0);
      // Leaving the view and the next card arrive in the same `act`. The page must keep adventure
      // 1, the last one it showed in view, and not slip to 2.
      act(() => {
        follow.pagerAt(0);
        discover.emit(at(1));
      });
      expect(shows(1).length).toBeGreaterThan(0);
      expect(shows(2)).toEqual([]);
    });
  });

  it('shares a free adventure from its main button until the link fails', () => {
    setUp([testAdventure(42, { supply_category: 'free' })]);
    show({ adventureId: 42, routeName: '/discover/adventure_info_deeplink' });
    fireEvent.press(screen.getByText('SHARE'));
    expect(branchIO.sent).toEqual([
      new CreateShareDeeplink(
        discover.state.adventuresWithDetails.get(42)!,
        'adventure_info_deeplink',
      ),
    ]);
    // The main button is busy; the share button of the top bar keeps its icon.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // The pattern is case-sensitive, which separates the main button 'SHARE' from the top bar's
    // 'Share'.
    expect(screen.queryByRole('button', { name: /SHARE/ })).toBeNull();
    branchIO.emit(new DeepLinkRequestFailed());
    expect(screen.getByRole('button', { name: /SHARE/ })).toBeTruthy();
  });

  it('reports an important fact that is not a text once per adventure, however often drawn', () => {
    // Kept, not printed: the report is what this test is about.
    const report = jest.spyOn(sentry, 'captureException').mockResolvedValue();
    // The value is a number where the page expects a text, so the fact is left out of the page and
    // reported instead.
    const facts = [
      {
        name: 'Minimum age',
        unit: 'years',
        value: 6,
        icon_url: null,
        display_section: 'important_information',
        fact_definition_id: 7,
        adventure_fact_id: 1003,
      },
    ];
    setUp([testAdventure(77, { facts })]);
    // The page is unmounted and mounted anew, so the memory of what was reported has to outlive
    // the component. An id that no other test here uses keeps that memory from affecting this
    // count.
    const first = show({ adventureId: 77 });
    first.unmount();
    show({ adventureId: 77 });
    expect(screen.queryByText('Minimum age')).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0]?.[0])).toContain('Invalid fact type adventure 77');
    report.mockRestore();
  });
});
