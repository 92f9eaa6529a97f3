/*
 * Sends failure reports into a real MessageBloc and looks at what the widget makes of them: events
 * to the sign-in and connectivity blocs, the update sheet, and whether the report is cleared. The
 * blocs are built anew and registered in getIt before each test, and their add methods are spied
 * on to fill one shared list. The tests then render, add a report, let pending work settle and
 * compare that list with what they expect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { NEVER } from 'rxjs';
import { Text } from 'react-native';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { ConnectivityChanged } from '@/bloc/connectivity/connectivity_event';
import { MessageBloc } from '@/bloc/message/message_bloc';
import { RestErrorMessageEvent } from '@/bloc/message/message_event';
import { StandByState } from '@/bloc/message/message_state';
import { MessageHandlerWidget } from '@/common/message_handler_widget';
import { getIt } from '@/get_it';
import { type AuthRepository } from '@/repository/auth_repository';
import { type ProfileRepository } from '@/repository/profile_repository';
import { type IOErrorType } from '@/repository/rest/io_error_type';
import { settleInAct } from '@/test_support/settle_in_act';
import { testIOError } from '@/test_support/failed_requests';

// The sign-in machine brings the preferences store along, which needs a storage here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Stands in for dependencies these tests should not reach. It rejects instead of returning a
 * made-up value, so a call that waits for an answer gets an error and not plausible data.
 */
const notUsed = () => Promise.reject(new Error('not used by the error handler'));
const authRepository: AuthRepository = {
  init: notUsed,
  requestCode: notUsed,
  validateCode: notUsed,
  persistToken: notUsed,
  deleteToken: notUsed,
  hasToken: notUsed,
  getUserId: notUsed,
  hasUserId: notUsed,
  persistUserId: notUsed,
  deleteUserId: notUsed,
};
const profileRepository: ProfileRepository = {
  fetchProfile: notUsed,
  fetchProfileOrRefusal: notUsed,
  updateProfile: notUsed,
  redeemVoucher: notUsed,
};

/**
 * Builds the report as a failed request would, with a type and a code that vary independently. The
 * code is null where no answer came.
 */
function failure(type: IOErrorType, code: number | null): RestErrorMessageEvent {
  return RestErrorMessageEvent.fromIOError(
    'fetching profile',
    testIOError({ data: { message: 'No' }, message: 'failed', code, type }),
  );
}

let messages: MessageBloc;
let connectivity: ConnectivityBloc;
let authentication: AuthenticationBloc;
/**
 * Collects the events for both blocs in order of arrival. Sign-in events appear by class name and
 * connectivity events by their text, which also shows the values they carry.
 */
const sent: string[] = [];

// The registry is emptied first, so the blocs registered below are the ones the widget finds. The
// list and the mount counter live outside the tests and have to be set back as well.
beforeEach(() => {
  getIt.reset();
  sent.length = 0;
  mounts = 0;
  messages = getIt.registerSingleton(MessageBloc, new MessageBloc());
  // No network change is ever reported by itself, as NEVER emits nothing, so a change of kind
  // comes only from an event that a test adds.
  connectivity = getIt.registerSingleton(
    ConnectivityBloc,
    new ConnectivityBloc(
      { checkConnectivity: () => Promise.resolve('mobile'), onConnectivityChanged: NEVER },
      { checkConnectivity: () => Promise.resolve(true) },
    ),
  );
  authentication = getIt.registerSingleton(
    AuthenticationBloc,
    new AuthenticationBloc(authRepository, profileRepository, {
      securedStorage: { getDeepLinkParameters: notUsed, getFirstAppOpenDateTime: notUsed },
      analytics: () => ({
        logEvent: notUsed,
        setUserProperty: notUsed,
        checkConnectivity: notUsed,
      }),
      userData: () => null,
    }),
  );
  // Records the event and does not pass it on, so signing out never runs against the repositories
  // that reject.
  jest
    .spyOn(authentication, 'add')
    .mockImplementation((event) => sent.push(event.constructor.name));
  // The original method is bound before the spy replaces it; taken afterwards, it would be the spy
  // itself and call itself without end. Unlike sign-in events, these are passed on, because one
  // test reads the resulting state.
  const addToConnectivity = connectivity.add.bind(connectivity);
  jest.spyOn(connectivity, 'add').mockImplementation((event) => {
    sent.push(event.toString());
    addToConnectivity(event);
  });
});

afterEach(async () => {
  getIt.reset();
  // A connectivity machine left open keeps probing the backend after the test.
  await Promise.all([connectivity.close(), messages.close(), authentication.close()]);
});

/**
 * Declared below the beforeEach that resets it, which works because that callback runs only after
 * the whole module has been evaluated.
 */
let mounts = 0;
function Page() {
  // The empty dependency list makes this count mounts and not renders, so a page that was thrown
  // away and built again would show up as 2.
  useEffect(() => {
    mounts++;
  }, []);
  return <Text>Discover page</Text>;
}

function app() {
  return (
    <MessageHandlerWidget>
      <Page />
    </MessageHandlerWidget>
  );
}

describe('MessageHandlerWidget', () => {
  // The type is decisive before the code: 403 signs out only when it came with an answer, while
  // the same 403 under 'other' marks the app offline. The kind reads "none" because no network was
  // reported in these cases.
  it.each<[string, IOErrorType, number | null, string[]]>([
    ['an answer of 403 signs the user out', 'response', 403, ['LoggedOut']],
    ['an answer of 500 is dropped', 'response', 500, []],
    [
      'a time-out marks the app offline',
      'receiveTimeout',
      null,
      ['ConnectivityChanged false on none'],
    ],
    [
      'a failure without an answer marks it offline, whatever its code',
      'other',
      403,
      ['ConnectivityChanged false on none'],
    ],
  ])('%s and clears the report', async (_, type, code, expected) => {
    render(app());
    act(() => messages.add(failure(type, code)));
    await settleInAct();
    expect(sent).toEqual(expected);
    // Back in standby, the report is used up and cannot be acted on a second time.
    expect(messages.state).toEqual(new StandByState());
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.getByTestId('message-handler-app')).toHaveProp('pointerEvents', 'auto');
  });

  it('keeps the network kind last reported when it marks the app offline', async () => {
    render(app());
    // Reports a kind first, so the later offline event has something other than "none" to carry
    // over.
    act(() => connectivity.add(new ConnectivityChanged('mobile', true)));
    await settleInAct();
    act(() => messages.add(failure('connectTimeout', null)));
    await settleInAct();
    expect(connectivity.state.connectivityResult).toBe('mobile');
    expect(connectivity.state.connected).toBe(false);
  });

  it('covers the dimmed app with the update sheet on 426 and keeps it, the page mounted', async () => {
    render(app());
    act(() => messages.add(failure('response', 426)));
    await settleInAct();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Discover page')).toBeTruthy();
    // Still one mount after the sheet has appeared: the page is dimmed in place and keeps its
    // state.
    expect(mounts).toBe(1);
    const application = screen.getByTestId('message-handler-app');
    expect(application).toHaveStyle({ opacity: 0.4 });
    expect(application).toHaveProp('pointerEvents', 'none');
    // Unlike the other failures, a 426 stays in the bloc, and with it the sheet stays on screen.
    expect(messages.state).not.toEqual(new StandByState());
    expect(sent).toEqual([]);
  });

  it('takes the sheet away when a failure without an answer follows the 426', async () => {
    render(app());
    act(() => messages.add(failure('response', 426)));
    await settleInAct();
    // The new report replaces the 426 in the bloc, is handled as an offline failure and is then
    // cleared, so nothing is left to hold the sheet open.
    act(() => messages.add(failure('other', null)));
    await settleInAct();
    expect(screen.queryByText('Update available')).toBeNull();
    expect(sent).toEqual(['ConnectivityChanged false on none']);
    expect(messages.state).toEqual(new StandByState());
  });

  it('acts on a report that was waiting before it was drawn', async () => {
    // Added and settled before anything is rendered, so the widget sees no change of state and
    // must act on the state it finds when it mounts.
    act(() => messages.add(failure('response', 403)));
    await settleInAct();
    render(app());
    await settleInAct();
    expect(sent).toEqual(['LoggedOut']);
  });
});
