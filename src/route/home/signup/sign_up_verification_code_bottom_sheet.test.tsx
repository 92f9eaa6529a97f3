/*
 * Renders the code sheet against hand-fed machines registered in `getIt` and checks how it behaves
 * when the user data holds no sign-in phone. The sheet subscribes to the machines as it would in
 * the app, but an event sent to them only lands in a mock. The checks cover the error passed to
 * crash reporting, the help line and the resend button.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { Unauthenticated } from '@/bloc/authentication/authentication_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { getIt } from '@/get_it';
import { sentry } from '@/platform/crash_reports/crash_reports';
import { Analytics } from '@/repository/analytics';
import { SignUpVerificationCodeBottomSheet } from '@/route/home/signup/sign_up_verification_code_bottom_sheet';
import { testProfile } from '@/test_support/profiles';

jest.mock('@/navigation', () => ({ isTopRoute: () => true, popRoute: jest.fn() }));

/** A machine that only holds the states a test gives it. */
function standIn<S>(state: S) {
  // A BehaviorSubject keeps its latest value, so `state` can be read at any time and a late
  // subscriber still receives the current one.
  const states = new BehaviorSubject(state);
  return {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    add: jest.fn(),
    next: (next: S) => states.next(next),
  };
}

// Registrations live in one shared container, so they are dropped before another test registers
// its own.
afterEach(() => getIt.reset());

it('reports a sheet without its sign-in phone once, however often it is drawn again', () => {
  const capture = jest.spyOn(sentry, 'captureException').mockResolvedValue();
  const userData = standIn(new UserDataState());
  getIt.registerSingleton(UserDataBloc, userData as unknown as UserDataBloc);
  getIt.registerSingleton(
    AuthenticationBloc,
    standIn(new Unauthenticated()) as unknown as AuthenticationBloc,
  );
  getIt.registerSingleton(Analytics, { logEvent: jest.fn() } as unknown as Analytics);

  render(
    <SignUpVerificationCodeBottomSheet
      routeName="/sign_up/code"
      routeKey="code-1"
      arguments={{ isDark: false }}
    />,
  );
  // New profiles make the sheet draw again and can rerun its reporting effect, which depends on
  // the profile id.
  for (const id of [7, 8]) {
    act(() => userData.next(new UserDataState({ profile: testProfile(id) })));
  }

  // The message ends in `null` because the report went out on the first render, before either
  // profile arrived.
  expect(capture.mock.calls.map(([error]) => String(error))).toEqual([
    'Error: Sign-in phone is null for null',
  ]);
  // The line that would name the number is left empty, and no code can be sent again.
  expect(screen.queryByText(/We sent a code to/)).toBeNull();
  expect(screen.getByRole('button', { name: 'resend code' }).props.accessibilityState).toEqual(
    expect.objectContaining({ disabled: true }),
  );
});
