import '@/test_support/node_stand_ins';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { RefreshApplicationData } from '@/bloc/application_data/application_data_event';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { LoggedOut } from '@/bloc/authentication/authentication_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { ClearUserData, RefreshUserData } from '@/bloc/user_data/user_data_event';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { getIt } from '@/get_it';
import { type Profile } from '@/model/profile';
import { Analytics } from '@/repository/analytics';
import { ProfilePage } from '@/route/home/profile/profile_page';
import { SignUpFlow } from '@/route/home/signup/sign_up_flow';
import { testProfile } from '@/test_support/profiles';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls to the top of the file and lets their
 * factories refer to outer variables only when these are named so.
 */
const mockVoucherSheet = jest.fn<void, [{ previousBalance: number; onRedeemed: () => void }]>();
// The version line reads the environment of the running app; it has tests of its own.
jest.mock('@/common/version_text', () => ({ VersionText: () => null }));
// The voucher sheet has tests of its own: here it is enough what the page opens it with.
jest.mock('@/route/home/voucher/voucher_bottom_sheet', () => ({
  useVoucherBottomSheet: () => ({ show: mockVoucherSheet, sheet: null }),
}));

/**
 * One list for the user data, authentication and application data blocs, so a test can check the
 * order of events across them.
 */
const sent: unknown[] = [];
const logged: string[] = [];

/**
 * Registers everything before rendering, because the page looks its blocs up while it draws. Pass
 * null for a user without a profile.
 */
function show(profile: Profile | null, redeemVoucherEnabled = true) {
  const sink = { add: (event: unknown) => sent.push(event) };
  const userData = new BehaviorSubject(new UserDataState({ profile }));
  getIt.registerSingleton(UserDataBloc, {
    ...sink,
    // A getter, so that `state` and `stream` both speak for the same subject and cannot differ.
    get state() {
      return userData.value;
    },
    stream: userData,
  } as unknown as UserDataBloc);
  getIt.registerSingleton(AuthenticationBloc, sink as unknown as AuthenticationBloc);
  getIt.registerSingleton(ApplicationDataBloc, sink as unknown as ApplicationDataBloc);
  const remote = new FirebaseRemoteConfigState({ redeemVoucherEnabled });
  getIt.registerSingleton(FirebaseRemoteConfigBloc, {
    state: remote,
    stream: new BehaviorSubject(remote),
  } as unknown as FirebaseRemoteConfigBloc);
  getIt.registerSingleton(Analytics, {
    // Records the name alone; the parameters the page sends along are not checked here.
    logEvent: (name: string) => {
      logged.push(name);
      return Promise.resolve();
    },
  } as unknown as Analytics);
  render(<ProfilePage />);
}

let started: jest.SpyInstance;

beforeEach(() => {
  // Stops the real sign-up from running. The page reaches this method through its own start
  // function, so the recorded arguments are the origin and the options.
  started = jest.spyOn(SignUpFlow.prototype, 'startSignUp').mockImplementation(() => undefined);
});

afterEach(() => {
  getIt.reset();
  sent.length = 0;
  logged.length = 0;
  mockVoucherSheet.mockReset();
  started.mockRestore();
});

describe('the profile page', () => {
  it('counts a profile without a valid e-mail address as signed out: the voucher asks to sign up first', () => {
    // The address has no "@", so the profile counts as incomplete although it is not null. Its
    // balance of 12 must not reach the voucher sheet.
    show(testProfile(3, { email: 'anna.meier', balance: 12 }));
    expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByText('Redeem voucher code'));
    expect(mockVoucherSheet).not.toHaveBeenCalled();
    expect(started).toHaveBeenCalledTimes(1);
    const [origin, options] = started.mock.calls[0] as [string, Record<string, unknown>];
    expect([origin, options.isDark, options.isClosable]).toEqual(['/profile/profile', false, true]);
    // The voucher sheet opens with the balance of the profile the sign-up brings.
    (options.onSignedUp as (profile: Profile) => void)(testProfile(3, { balance: 40 }));
    // 40 comes from the profile given to the callback, not the 12 the page was drawn with.
    expect(mockVoucherSheet.mock.calls[0]?.[0].previousBalance).toBe(40);
    expect(logged).toEqual(['clicked_redeem_voucher']);
  });

  it('shows a complete profile with its badge and balance, redeems a voucher and signs out', () => {
    // A null balance must read as 0.00 CHF on the page and reach the voucher sheet as the number
    // 0.
    show(testProfile(4, { balance: null, tags: ['explorer_club'] }));
    expect(screen.getByText('Anna Muster')).toBeTruthy();
    expect(screen.getByTestId('explorer-badge')).toBeTruthy();
    expect(screen.getByText('0.00 CHF')).toBeTruthy();
    fireEvent.press(screen.getByText('Redeem voucher code'));
    expect(started).not.toHaveBeenCalled();
    const [opened] = mockVoucherSheet.mock.calls[0] ?? [];
    expect(opened?.previousBalance).toBe(0);
    // Plays a successful redemption, after which the page must ask for the user data again.
    opened?.onRedeemed();
    expect(sent).toEqual([new RefreshUserData()]);
    // Drops the refresh just checked, so that the next expectation sees the sign-out events alone.
    sent.length = 0;
    fireEvent.press(screen.getByText('Sign out'));
    // Compares the order as well: logged out first, then the user data cleared, then the
    // application data refreshed.
    expect(sent).toEqual([new LoggedOut(), new ClearUserData(), new RefreshApplicationData()]);
    expect(logged).toEqual(['clicked_redeem_voucher', 'clicked_sign_out']);
  });

  it('leaves the voucher row out while the remote configuration switches it off', () => {
    show(testProfile(5), false);
    expect(screen.getByTestId('profile-signed-in')).toBeTruthy();
    expect(screen.queryByText('Redeem voucher code')).toBeNull();
  });
});
