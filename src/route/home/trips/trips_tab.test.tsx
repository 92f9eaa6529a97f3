/*
 * Renders the whole trips tab against a real TripsBloc, with a fake repository, a fixed
 * authentication state and recording fakes for analytics and the discover bloc. A test first calls
 * setUp to fill the service locator, then show to render, then adds events to the bloc and waits
 * for them to settle before looking at the screen. Trips reach the widgets the way they do in the
 * app, through FetchTrips and the bloc's state. The fakes write into two shared arrays, which are
 * emptied after each test together with the locator.
 */
import '@/test_support/node_stand_ins';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Authenticated,
  CodeRequestResult,
  RequestingCode,
  Unauthenticated,
  Uninitialized,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { FetchTrips, NotifyNewTrip } from '@/bloc/trips/trips_event';
import { Environment, flavors } from '@/env_utils';
import { getIt } from '@/get_it';
import { navigate } from '@/navigation';
import { Trip } from '@/model/trip';
import { TripTicket } from '@/model/trip_ticket';
import { Analytics } from '@/repository/analytics';
import { type TripsRepository } from '@/repository/trips_repository';
import { startSignUp } from '@/route/home/profile/start_sign_up';
import { TripsTab } from '@/route/home/trips/trips_tab';
import { testProfile } from '@/test_support/profiles';
import { settleInAct } from '@/test_support/settle_in_act';

// The mocked navigation returns a promise that never settles, so code waiting for the opened page
// to close stays waiting for the rest of the test. Jest lifts these mock calls above the imports,
// so the tab already gets the mocked modules when it loads.
jest.mock('@/navigation', () => ({ navigate: jest.fn(() => new Promise(() => undefined)) }));
// The sign-up flow has tests of its own: here it is enough that the tab starts it.
jest.mock('@/route/home/profile/start_sign_up', () => ({ startSignUp: jest.fn() }));

/**
 * Filled by the fakes that setUp registers. They are shared by the tests in this file, so they
 * must be emptied between them.
 */
const logged: { name: string; parameters: unknown }[] = [];
const sent: unknown[] = [];

/**
 * Builds a trip with as little as possible in it; `changes` is spread last and so wins over the
 * defaults. The reference follows the activity, so "Canyoning" can be found on screen as
 * "REF-Canyoning".
 */
function trip(activity: string, changes: Partial<ConstructorParameters<typeof Trip>[0]> = {}) {
  return new Trip({
    adventureId: 101,
    activity,
    imageUrl: '',
    firstFrameUrl: '',
    referenceId: `REF-${activity}`,
    location: 'Interlaken',
    date: '12.06.2027',
    time: '',
    totalPrice: 'CHF 10.00',
    tickets: [],
    type: 'guided',
    profiles: [],
    booth: null,
    ...changes,
  });
}

/**
 * Registers what the tab looks up, so it has to run before show. A null list makes the fetch count
 * as failed, while an empty list is a successful answer without trips.
 */
function setUp(authentication: AuthenticationState, upcoming: Trip[] | null, past: Trip[] | null) {
  const repository: TripsRepository = {
    fetchUpcomingTrips: jest.fn(() => Promise.resolve(upcoming)),
    fetchPastTrips: () => Promise.resolve(past),
  };
  // One object serves both as the authentication source of TripsBloc and as the registered
  // AuthenticationBloc. Its stream never emits, so the state stays as given for the whole test.
  const auth = { state: authentication, stream: { subscribe: () => ({ unsubscribe() {} }) } };
  const trips = new TripsBloc(repository, auth);
  getIt.registerSingleton(Environment, Environment.create(flavors));
  getIt.registerSingleton(TripsBloc, trips);
  getIt.registerSingleton(AuthenticationBloc, auth as unknown as AuthenticationBloc);
  getIt.registerSingleton(DiscoverBloc, {
    add: (event: unknown) => sent.push(event),
  } as unknown as DiscoverBloc);
  getIt.registerSingleton(Analytics, {
    logEvent: (name: string, parameters: unknown) => {
      logged.push({ name, parameters });
      return Promise.resolve();
    },
  } as unknown as Analytics);
  return trips;
}

/**
 * With initial metrics the provider can render its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(onDiscover: () => void) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TripsTab onDiscover={onDiscover} />
    </SafeAreaProvider>,
  );
}

// The arrays are cleared in place because the fakes hold on to these same arrays. Resetting the
// locator lets the next setUp register its own instances.
afterEach(() => {
  getIt.reset();
  logged.length = 0;
  sent.length = 0;
});

describe('the trips tab', () => {
  // These states have in common that they are not the Authenticated class. The two around a code
  // request matter most: a sign-in under way must not show the trips yet.
  it.each([
    ['not yet known', new Uninitialized()],
    ['signed out', new Unauthenticated()],
    ['asking for a code', new RequestingCode()],
    ['after a code request', new CodeRequestResult(true, '')],
  ])('invites to sign up while %s', (_case, state) => {
    setUp(state, [], []);
    show(() => undefined);
    expect(screen.getByTestId('trips-sign-in-page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /SIGN IN/ }));
    expect(logged).toEqual([{ name: 'clicked_sign_up', parameters: { screen: 'trips' } }]);
    expect(jest.mocked(startSignUp).mock.lastCall).toEqual([
      '/trips',
      { isDark: false, isClosable: true },
    ]);
    expect(screen.getByTestId('trips-placeholder').children).toHaveLength(10);
  });

  it('shows the empty screen without trips, and its button switches to discover first', async () => {
    const trips = setUp(new Authenticated(testProfile(7)), [], []);
    const order: string[] = [];
    show(() => order.push('discover'));
    // The fetch is added after rendering, so the test also covers the redraw from the bloc's first
    // state to the loaded one. Its answer arrives asynchronously, hence the wait before the
    // checks.
    trips.add(new FetchTrips());
    await settleInAct();
    expect(screen.getByTestId('trips-empty')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /DISCOVER/ }));
    order.push(...logged.map((e) => e.name));
    expect(order).toEqual(['discover', 'clicked_discover']);
  });

  it('says the trips could not be loaded, never that there are none, and asks again', async () => {
    // Upcoming trips fail and past trips load as an empty list, so nothing is held and the failure
    // flag decides the view.
    const trips = setUp(new Authenticated(testProfile(7)), null, []);
    show(() => undefined);
    trips.add(new FetchTrips());
    await settleInAct();
    expect(screen.queryByTestId('trips-empty')).toBeNull();
    expect(screen.queryByText(/You don't have any planned Adventures/)).toBeNull();
    expect(screen.getByText('Network Error')).toBeTruthy();
    // Spied on only now, after the first fetch has been added, so that the recorded calls hold
    // nothing but the one from the retry button.
    const requests = jest.spyOn(trips, 'add');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(requests.mock.calls).toEqual([[new FetchTrips()]]);
  });

  it('lists upcoming then past trips and opens each with where it came from', async () => {
    const upcoming = trip('Paragliding');
    // One ticket for each way of drawing: a QR symbol, a Code 128 barcode and plain text.
    const tickets = [
      new TripTicket('QrCode', 'Q-1', 'Adult 1'),
      new TripTicket('barcode128', '4912310245', 'Child'),
      new TripTicket('JsonFile', '{"a":1}', 'Hand-out'),
    ];
    // The adventure id differs from the default 101 on purpose: finding 105 further down proves
    // that the tapped trip was used and not the other one.
    const past = trip('Canyoning', { tickets, adventureId: 105 });
    const trips = setUp(new Authenticated(testProfile(7)), [upcoming], [past]);
    show(() => undefined);
    trips.add(new FetchTrips());
    trips.add(new NotifyNewTrip());
    await settleInAct();
    expect(screen.getByText('Past Adventures')).toBeTruthy();
    expect(screen.getByText(/Your Booking was successful/)).toBeTruthy();

    // Upcoming cards come first on the page, so with one trip in each list the card at index 1 is
    // the past one.
    fireEvent.press(screen.getAllByTestId('trip-card')[1]!);
    const sheet = within(screen.getByTestId('trip-details'));
    expect(sheet.getByText('REF-Canyoning')).toBeTruthy();
    expect(sheet.getByText('Tickets')).toBeTruthy();
    expect(sheet.getByTestId('ticket-qr')).toBeTruthy();
    expect(sheet.getByTestId('ticket-code128')).toBeTruthy();
    // A ticket file has no drawing: its code text alone.
    expect(sheet.getByText('{"a":1}')).toBeTruthy();
    // Three tickets give three dots. The pager starts at index 0, where ticketArrows(0, 3) turns
    // the previous arrow off and leaves the next one on.
    expect(sheet.getAllByTestId(/ticket-dot/)).toHaveLength(3);
    expect(sheet.getByRole('button', { name: 'Previous ticket' })).toBeDisabled();
    expect(sheet.getByRole('button', { name: 'Next ticket' })).toBeEnabled();

    // The card inside the sheet, not the one in the list: tapping it asks the discover bloc for
    // the adventure and then navigates to its page.
    fireEvent.press(sheet.getByTestId('adventure-details-card'));
    await settleInAct();
    expect(sent).toEqual([new RequestAdventureDetails(105, false)]);
    // Under the trips' own route name, which its analytics report as the discover details.
    expect(navigate).toHaveBeenLastCalledWith('/discover/adventure_info_trips', {
      adventureId: 105,
      hideTravelData: false,
    });
    // The notice was on screen before the trip was opened. In between, the test only opens the
    // trip and taps its adventure, so that path has to clear the flag in the bloc, and the redraw
    // then removes the text.
    expect(trips.state.showNewTripNotification).toBe(false);
    expect(screen.queryByText(/Your Booking was successful/)).toBeNull();
  });

  it('leaves out what a trip has not got', async () => {
    // Blanks instead of empty strings, to show that whitespace counts as missing. The date must
    // then read "12.06.2027" alone, without the comma that a time would bring.
    const bare = trip('Hiking', { location: ' ', time: ' ' });
    const trips = setUp(new Authenticated(testProfile(7)), [bare], []);
    show(() => undefined);
    trips.add(new FetchTrips());
    await settleInAct();
    expect(screen.queryByText('Past Adventures')).toBeNull();
    fireEvent.press(screen.getByTestId('trip-card'));
    const sheet = within(screen.getByTestId('trip-details'));
    expect(sheet.queryByText('Tickets')).toBeNull();
    expect(sheet.queryByTestId('ticket-pager')).toBeNull();
    expect(sheet.getByText('12.06.2027')).toBeTruthy();
    expect(sheet.queryByTestId('icon-location_on')).toBeNull();
    expect(sheet.queryByText('Location')).toBeNull();
  });

  it('draws what it can of tickets it cannot draw: a code too long for a QR symbol as its text, a refused PDF not at all', async () => {
    // Repeats one character 3100 times, which makes the symbol impossible to draw; the check below
    // then expects the complete text in its place.
    const longCode = 'Q'.repeat(3100);
    const tickets = [
      new TripTicket('QrCode', longCode, 'Group'),
      new TripTicket('PdfFile', 'http://127.0.0.1:8080/services/tickets/A', 'Loopback'),
      new TripTicket('PdfFile', 'https://192.168.1.20/t/B', 'Private'),
      new TripTicket('PdfFile', 'javascript:alert(1)', 'Script'),
    ];
    const trips = setUp(new Authenticated(testProfile(7)), [trip('Rafting', { tickets })], []);
    show(() => undefined);
    trips.add(new FetchTrips());
    await settleInAct();
    fireEvent.press(screen.getByTestId('trip-card'));
    const sheet = within(screen.getByTestId('trip-details'));
    expect(sheet.getByText(longCode)).toBeTruthy();
    // In production none of the three links may be followed: no link, no state, no tap.
    expect(sheet.getByText('SCRIPT')).toBeTruthy();
    // Looks for parts of the links anywhere in the sheet's text, since a code that cannot be drawn
    // may otherwise appear as plain text, as the long one above does.
    expect(sheet.queryByText(/127\.0\.0\.1|192\.168|javascript/)).toBeNull();
    expect(sheet.queryByText('Activated')).toBeNull();
    expect(sheet.queryByRole('button', { name: /PDF$/ })).toBeNull();
  });
});
