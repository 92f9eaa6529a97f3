/*
 * Runs the sign-in bloc against fake repositories and services, and checks both the sequence of
 * states and the side effects: stored credentials, analytics events, crash-report identity and
 * cleared user data. `setUp` builds a fresh bloc with its fakes for each case; a test scripts the
 * answers first, adds an event, then awaits `settle`, because handlers are asynchronous and some
 * of their writes are not awaited by the bloc itself.
 */
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import {
  AppStarted,
  LoggedIn,
  LoggedOut,
  RequestCode,
  ValidateCode,
} from '@/bloc/authentication/authentication_event';
import {
  Authenticated,
  CodeRequestResult,
  CodeVerificationResult,
  RequestingCode,
  Unauthenticated,
} from '@/bloc/authentication/authentication_state';
import { ClearUserData } from '@/bloc/user_data/user_data_event';
import { PhoneValidationResult } from '@/model/phone_validation_result';
import { InvalidPhoneNumberException } from '@/repository/auth_repository';
import {
  FakeAuthRepository,
  fakeAuthenticationServices,
} from '@/test_support/authentication_fakes';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { FakeProfileRepository } from '@/test_support/profile_repository_fake';
import { testProfile } from '@/test_support/profiles';

function setUp() {
  const auth = new FakeAuthRepository();
  const profiles = new FakeProfileRepository();
  const fakes = fakeAuthenticationServices();
  const userData = { add: jest.fn((_event: ClearUserData) => undefined) };
  // `userData` follows the spread so that this mock is the one the bloc looks up, whatever the
  // shared services contain.
  const bloc = new AuthenticationBloc(auth, profiles, {
    ...fakes.services,
    userData: () => userData,
  });
  return { auth, profiles, ...fakes, userData, bloc, states: recordStates(bloc) };
}

const anna = testProfile(12);

describe('AuthenticationBloc', () => {
  describe('AppStarted', () => {
    it('signs nobody in without a stored token, and asks for no profile', async () => {
      const { bloc, states, profiles } = setUp();
      const fetch = jest.spyOn(profiles, 'fetchProfile');
      bloc.add(new AppStarted());
      await settle();
      // The initial `Uninitialized` is not in the list: the expected states are those emitted in
      // answer to events.
      expect(states).toEqual([new Unauthenticated()]);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('signs the stored user in with a complete profile and sets the crash-report identity', async () => {
      const { bloc, states, auth, profiles, services } = setUp();
      auth.token = 'stored';
      profiles.profiles.push(anna);
      bloc.add(new AppStarted());
      await settle();
      expect(states).toEqual([new Authenticated(anna)]);
      expect(services.crashlytics.setUserIdentifier).toHaveBeenCalledWith('12');
      expect(services.sentry.setUser).toHaveBeenCalledWith('12');
      // The numeric profile id 12 is stored as the text '12', the same form the crash reports get.
      expect(auth.userId).toBe('12');
    });

    // Both rows end before the user services are set up. A last name of one blank counts as
    // missing, so that profile is treated like no profile at all, while the stored token is left
    // in place.
    it.each([
      ['an incomplete profile', testProfile(12, { lastName: ' ' })],
      ['no profile', null],
    ])('keeps the token but signs nobody in with %s', async (_, profile) => {
      const { bloc, states, auth, profiles, services } = setUp();
      auth.token = 'stored';
      profiles.profiles.push(profile);
      bloc.add(new AppStarted());
      await settle();
      expect(states).toEqual([new Unauthenticated()]);
      expect(auth.token).toBe('stored');
      expect(services.crashlytics.setUserIdentifier).not.toHaveBeenCalled();
    });
  });

  describe('RequestCode', () => {
    // The answers are functions, so a rejected promise comes into being only when the bloc asks
    // for it; one created in the table could be reported as an unhandled rejection before its case
    // runs.
    it.each([
      ['accepted', () => Promise.resolve(true), new CodeRequestResult(true, '')],
      ['without an answer', () => Promise.resolve(false), new CodeRequestResult(false, '')],
      [
        'refused',
        () => Promise.reject(new InvalidPhoneNumberException('Invalid number')),
        new CodeRequestResult(false, 'Invalid number'),
      ],
      [
        'that broke',
        () => Promise.reject(new Error('no device id')),
        new CodeRequestResult(false, ''),
      ],
    ])('reports a request %s', async (_, answer, result) => {
      const { bloc, states, auth } = setUp();
      auth.requestCodeAnswer = answer;
      bloc.add(new RequestCode('+41791234567'));
      await settle();
      // Only the message of an `InvalidPhoneNumberException` reaches the state. For the broken
      // request the bloc emits an empty message and rethrows the error, so 'no device id' does not
      // show up here.
      expect(states).toEqual([new RequestingCode(), result]);
      expect(auth.calls).toEqual(['requestCode +41791234567']);
    });
  });

  describe('ValidateCode', () => {
    const accepted = () => Promise.resolve(new PhoneValidationResult('tok-1', 'Hi', 'Welcome'));

    it('sends the stored link parameters, stores the token and fetches the profile', async () => {
      const { bloc, states, auth, profiles, analytics, stored, preferences } = setUp();
      stored.deepLinkParameters = '{"~channel":"friends","adventure_id":"7"}';
      stored.firstAppOpen = '2024-03-01T09:00:00.000';
      auth.validateCodeAnswer = accepted;
      profiles.profiles.push(anna);
      bloc.add(new ValidateCode('1234'));
      await settle();

      // The first-open time joins the link parameters for the backend only; the link event checked
      // further down carries the two decoded parameters without it.
      expect(auth.validatedWith).toEqual([
        {
          code: '1234',
          parameters: {
            '~channel': 'friends',
            adventure_id: '7',
            first_app_open: '2024-03-01T09:00:00.000',
          },
        },
      ]);
      expect(auth.token).toBe('tok-1');
      // The last argument numbers the code check. A new bloc counts from 0 and adds one before
      // each check, so its first result carries 1.
      expect(states).toEqual([new CodeVerificationResult(true, 'tok-1', anna, null, 1)]);
      expect(analytics.setUserProperty).toHaveBeenCalledWith('confirmed_phone', 'true');
      expect(analytics.logEvent.mock.calls).toEqual([
        ['successful_phone_verification'],
        ['dynamic_link_user_registered', { '~channel': 'friends', adventure_id: '7' }],
      ]);
      // The bloc does not wait for these two writes before it emits its result; `settle` has to
      // cover them too.
      expect([...preferences]).toEqual([
        ['notification_message_title', 'Hi'],
        ['notification_message_subtitle', 'Welcome'],
      ]);
    });

    it('logs no link event without stored parameters, and keeps a token when the profile fails', async () => {
      const { bloc, states, auth, analytics, stored } = setUp();
      // Parsing this text throws, and the bloc falls back to an empty object. With no keys in it
      // the link event is skipped, but the sign-in goes on.
      stored.deepLinkParameters = 'not json';
      auth.validateCodeAnswer = () => Promise.resolve(new PhoneValidationResult('tok-2', '', ''));
      bloc.add(new ValidateCode('1234'));
      await settle();
      expect(auth.validatedWith[0]?.parameters).toEqual({});
      expect(analytics.logEvent.mock.calls).toEqual([['successful_phone_verification']]);
      // A null profile does not undo the accepted code: the result is still a success and holds
      // the token, with null in the profile's place.
      expect(states).toEqual([new CodeVerificationResult(true, 'tok-2', null, null, 1)]);
    });

    // The columns are the backend's answer, the outcome of the connectivity probe and the expected
    // failure; null for the probe makes it reject. In the first row an answer did arrive, only
    // without a token, so the bloc reports 'invalidCode' without probing. The null answers depend
    // on the probe, and a probe that rejects counts as no connection.
    it.each([
      [
        'a token-less answer',
        () => Promise.resolve(new PhoneValidationResult(null, '', '')),
        true,
        'invalidCode',
      ],
      [
        'a failed request to a backend that answers',
        () => Promise.resolve(null),
        true,
        'invalidCode',
      ],
      [
        'a failed request to a backend out of reach',
        () => Promise.resolve(null),
        false,
        'noConnection',
      ],
      [
        'a failed request and a probe that breaks',
        () => Promise.resolve(null),
        null,
        'noConnection',
      ],
    ] as const)('tells %s apart, storing nothing', async (_, answer, reachable, failure) => {
      const { bloc, states, auth, analytics } = setUp();
      auth.validateCodeAnswer = answer;
      if (reachable === null) analytics.checkConnectivity.mockRejectedValue(new Error('probe'));
      else analytics.checkConnectivity.mockResolvedValue(reachable);
      bloc.add(new ValidateCode('9999'));
      await settle();
      expect(states).toEqual([new CodeVerificationResult(false, null, null, failure, 1)]);
      // The handler returns before it persists a token or logs an event. The check itself is
      // recorded in `validatedWith`, so `calls` stays empty.
      expect(auth.calls).toEqual([]);
      expect(analytics.logEvent).not.toHaveBeenCalled();
    });

    it('reports every refused code, also one refused for the same reason as the one before', async () => {
      const { bloc, states, auth, analytics } = setUp();
      auth.validateCodeAnswer = () => Promise.resolve(new PhoneValidationResult(null, '', ''));
      analytics.checkConnectivity.mockResolvedValue(true);
      for (const code of ['1111', '2222']) {
        bloc.add(new ValidateCode(code));
        await settle();
      }
      // The two results differ only in their number. Without it they would be equal by value, and
      // an equal state is not emitted again, so a listener would miss the second refusal.
      expect(states).toEqual([
        new CodeVerificationResult(false, null, null, 'invalidCode', 1),
        new CodeVerificationResult(false, null, null, 'invalidCode', 2),
      ]);
    });
  });

  it('signs in after a code check, storing the user id', async () => {
    const { bloc, states, auth } = setUp();
    auth.validateCodeAnswer = () => Promise.resolve(new PhoneValidationResult('tok-1', '', ''));
    bloc.add(new ValidateCode('1234'));
    await settle();
    bloc.add(new LoggedIn(anna));
    await settle();
    // The code check alone does not sign in: its result counts as signed out, and it takes
    // `LoggedIn` to reach `Authenticated` and store the user id.
    expect(states).toEqual([
      new CodeVerificationResult(true, 'tok-1', null, null, 1),
      new Authenticated(anna),
    ]);
    expect(auth.userId).toBe('12');
  });

  it('signs out: credentials, crash-report identity and user data go, also when already out', async () => {
    const { bloc, states, auth, services, userData } = setUp();
    bloc.add(new LoggedIn(anna));
    await settle();
    for (let i = 0; i < 2; i++) {
      bloc.add(new LoggedOut());
      await settle();
    }
    // Two sign-outs give one `Unauthenticated`, since the second equals the state already held;
    // the clean-up below still runs both times.
    expect(states).toEqual([new Authenticated(anna), new Unauthenticated()]);
    // `LoggedIn` records a `persistUserId` call, which is filtered out to leave the deletions:
    // token first, then user id, once per sign-out.
    expect(auth.calls.filter((c) => !c.startsWith('persistUserId'))).toEqual([
      'deleteToken',
      'deleteUserId',
      'deleteToken',
      'deleteUserId',
    ]);
    expect(auth.token).toBeNull();
    // The sign-in had set '12' here, so the last call is what counts. The two services are cleared
    // with different values, '' and null.
    expect(services.crashlytics.setUserIdentifier).toHaveBeenLastCalledWith('');
    expect(services.sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(userData.add).toHaveBeenCalledTimes(2);
    expect(userData.add.mock.calls[0]?.[0]).toBeInstanceOf(ClearUserData);
  });

  it('prints no phone number, code or token in the text forms the log shows', () => {
    const texts = [
      new RequestCode('+41791234567'),
      new ValidateCode('1234'),
      new CodeVerificationResult(true, 'tok-1', anna),
    ].map(String);
    // The match is exact, so a text form that added a field, such as the phone number or 'tok-1',
    // would fail.
    expect(texts).toEqual(['RequestCode', 'ValidateCode', 'CodeVerificationResult']);
  });
});
