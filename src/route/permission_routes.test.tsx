import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchBloc } from '@/bloc/search/search_bloc';
import { getIt } from '@/get_it';
import { popRoute } from '@/navigation';
import { locationService } from '@/platform/location/location';
import { type LocationPermission } from '@/platform/location/location_port';
import { Analytics } from '@/repository/analytics';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { LocationPermissionRoute } from '@/route/location_permission_route';
import { type LocationPermissionArguments } from '@/route/route_arguments';
import { PushNotificationsRoute } from '@/route/push_notifications_route';
import { CloudNotificationHandler } from '@/cloud_notification_handler';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { PreferencesState } from '@/bloc/preferences/preferences_state';
import { settleInAct } from '@/test_support/settle_in_act';
import { deferred } from '@/test_support/waiting';
import { showNotificationPermissionDialogIfRequired } from '@/common/notification_permission';

// Jest lifts these mocks above the imports, so the pages get the fakes although they are imported
// further up. `popRoute` navigates nowhere here; the tests only count its calls.
jest.mock('@/navigation', () => ({ popRoute: jest.fn() }));
jest.mock('@/common/notification_permission', () => ({
  showNotificationPermissionDialogIfRequired: jest.fn(),
}));
jest.mock('@/platform/location/location', () => ({
  locationService: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    lastKnownPosition: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement that does not come in a test, and the page would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const showPage = (page: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);

const logged: string[] = [];
let preferences: BehaviorSubject<PreferencesState>;
const searched: unknown[] = [];

beforeEach(() => {
  // Emptied in place, since the same two arrays serve every test of the file.
  logged.length = 0;
  searched.length = 0;
  // Clears the recorded calls but keeps the implementations: a permission mocked in one test stays
  // until the next one sets its own, which `showLocation` does on each call.
  jest.clearAllMocks();
  getIt.registerSingleton(Analytics, {
    // Keeps only the event's name, so the expectations on `logged` compare names and their order,
    // not parameters.
    logEvent: (name: string) => {
      logged.push(name);
      return Promise.resolve();
    },
  } as unknown as Analytics);
  getIt.registerSingleton(SearchBloc, {
    add: (event: unknown) => searched.push(event),
  } as unknown as SearchBloc);
  preferences = new BehaviorSubject(new PreferencesState());
  const preferencesBloc = {
    add: jest.fn(),
    // A getter, so that a read after `preferences.next` gives the new state; a plain property
    // would keep the one from the time the object was built.
    get state() {
      return preferences.value;
    },
    stream: preferences.asObservable(),
  };
  for (const [token, stand] of [
    [PreferencesBloc, preferencesBloc],
    [CloudNotificationHandler, {}],
  ] as const) {
    // The cast to `never` lets these partial objects stand for the full classes, whatever type the
    // token asks for.
    getIt.registerSingleton(token, stand as never);
  }
});
// The result is returned to Jest, which waits for it if it is a promise, so the next test
// registers only after the reset.
afterEach(() => getIt.reset());

/**
 * Spying again on a method that is already spied on gives back the same spy; its count starts at
 * zero in each test because `beforeEach` cleared it.
 */
const flow = () => ({
  locationSelected: jest.spyOn(SignUpFlow.instance, 'onLocationSelected').mockReturnValue(),
  notificationSelected: jest
    .spyOn(SignUpFlow.instance, 'onNotificationSelected')
    .mockResolvedValue(),
});

async function showLocation(
  permission: LocationPermission,
  args: Partial<LocationPermissionArguments> = {},
) {
  // Set before the page is drawn, because the page asks for the permission by itself. The answer
  // arrives asynchronously and decides the buttons, hence the wait at the end before anything is
  // looked up.
  jest.mocked(locationService.checkPermission).mockResolvedValue(permission);
  showPage(
    <LocationPermissionRoute
      routeName="/location_permission"
      routeKey="location-1"
      arguments={{
        isDark: false,
        isClosable: true,
        fromOnboarding: false,
        navigationCallback: null,
        ...args,
      }}
    />,
  );
  await settleInAct();
}

describe('the location step', () => {
  it('offers the settings and "Cancel" once the system may no longer ask; cancel goes on', async () => {
    const { locationSelected } = flow();
    await showLocation('deniedForever');
    expect(screen.getByRole('button', { name: 'OPEN SETTINGS' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(logged).toEqual(['clicked_not_now']);
    // One call with one argument, `undefined`: the funnel goes on without a location.
    expect(locationSelected.mock.calls).toEqual([[undefined]]);
    expect(searched).toEqual([]);
  });

  // The columns are the title, `continuesSignUp`, the expected calls to the funnel and the
  // expected pops. The last two exclude each other: 1 and 0 within the sign-up, 0 and 1 elsewhere.
  it.each([
    ['a step of the sign-up goes on with it', true, 1, 0],
    ['any other only leaves', false, 0, 1],
  ])('closed, %s', async (_, continuesSignUp, handedOver, popped) => {
    const { locationSelected } = flow();
    await showLocation('denied', { continuesSignUp });
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(locationSelected).toHaveBeenCalledTimes(handedOver);
    expect(popRoute).toHaveBeenCalledTimes(popped);
    expect(logged).toEqual([]);
  });

  it('reads the permission again when the app comes back, as it may have been changed meanwhile', async () => {
    flow();
    await showLocation('denied');
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    // Changed before the app "returns", so the second read finds `deniedForever` and the button
    // turns from "CONTINUE" to "OPEN SETTINGS".
    jest.mocked(locationService.checkPermission).mockResolvedValue('deniedForever');
    act(() => {
      // Passing through `paused` to `resumed` on the preferences stream plays the user leaving the
      // app and coming back.
      preferences.next(preferences.value.copyWith({ appLifecycleState: 'paused' }));
      preferences.next(preferences.value.copyWith({ appLifecycleState: 'resumed' }));
    });
    await settleInAct();
    expect(screen.getByRole('button', { name: 'OPEN SETTINGS' })).toBeTruthy();
    // One read on opening and one on `resumed`; `paused` causes none.
    expect(locationService.checkPermission).toHaveBeenCalledTimes(2);
  });

  it('has no close button unless it may be closed', async () => {
    flow();
    await showLocation('denied', { isClosable: false });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('the notification step', () => {
  // The number stands for the close buttons found, the pops and the calls to the funnel alike: all
  // 1 when closable, all 0 when not.
  it.each([
    [true, 1],
    [false, 0],
  ])('closable %s: closing leaves the step and goes on without asking', (isClosable, closes) => {
    const { notificationSelected } = flow();
    showPage(
      <PushNotificationsRoute
        routeName="/push_notifications"
        routeKey="notifications-1"
        arguments={{ isDark: true, isClosable }}
      />,
    );
    const close = screen.queryByRole('button', { name: 'Close' });
    expect(close === null ? 0 : 1).toBe(closes);
    if (close !== null) fireEvent.press(close);
    expect(popRoute).toHaveBeenCalledTimes(closes);
    expect(notificationSelected).toHaveBeenCalledTimes(closes);
    expect(logged).toEqual([]);
  });

  it('leaves once however often "Continue" is tapped while the system asks', async () => {
    const { notificationSelected } = flow();
    // Stays pending over both taps, so the second one lands while the first still waits for the
    // system. Resolving it earlier would not test the overlap.
    const prompt = deferred();
    jest.mocked(showNotificationPermissionDialogIfRequired).mockReturnValue(prompt.promise);
    showPage(
      <PushNotificationsRoute
        routeName="/push_notifications"
        routeKey="notifications-1"
        arguments={{ isDark: true, isClosable: false }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    prompt.resolve();
    await settleInAct();
    expect(popRoute).toHaveBeenCalledTimes(1);
    expect(notificationSelected).toHaveBeenCalledTimes(1);
    // A single entry shows that the second tap was dropped before logging, not merely before
    // leaving.
    expect(logged).toEqual(['clicked_allow_notifications']);
  });
});
