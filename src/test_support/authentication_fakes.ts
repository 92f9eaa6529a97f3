/*
 * Fakes the sign-in machine's surroundings: the auth repository, the services it reports to, and
 * the signed-in state other machines read. Tests set the stored values and answers, run the
 * machine, and then check the recorded calls and mocks. Answers and stored values are looked up
 * when a method is called, so they can be changed between two steps of a test. Plain reads such as
 * `hasToken` and `getUserId` leave no entry in `calls`.
 */
import { type AuthenticationServices } from '@/bloc/authentication/authentication_bloc';
import {
  Authenticated,
  Unauthenticated,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { type Profile } from '@/model/profile';
import { type PhoneValidationResult } from '@/model/phone_validation_result';
import { type AuthRepository } from '@/repository/auth_repository';

/** The auth repository over a stored token and user id in memory; every call is recorded. */
export class FakeAuthRepository implements AuthRepository {
  token: string | null = null;
  userId: string | null = null;
  readonly calls: string[] = [];
  /**
   * Replace this to make the request fail, give false or stay pending; the call is recorded before
   * the answer is asked for.
   */
  requestCodeAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  validateCodeAnswer: () => Promise<PhoneValidationResult | null> = () => Promise.resolve(null);
  readonly validatedWith: { code: string; parameters: unknown }[] = [];

  init(): Promise<void> {
    return Promise.resolve();
  }
  requestCode(phone: string): Promise<boolean> {
    this.calls.push(`requestCode ${phone}`);
    return this.requestCodeAnswer();
  }
  /**
   * Recorded in `validatedWith`, not in `calls`, so an order check over `calls` does not show
   * validations. `parameters` is kept by reference.
   */
  validateCode(code: string, parameters: { readonly [key: string]: unknown }) {
    this.validatedWith.push({ code, parameters });
    return this.validateCodeAnswer();
  }
  persistToken(token: string): Promise<void> {
    // The entry leaves out the token itself, unlike `persistUserId`, whose entry carries the id;
    // check the `token` field for the value.
    this.calls.push('persistToken');
    this.token = token;
    return Promise.resolve();
  }
  deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.token = null;
    return Promise.resolve();
  }
  hasToken(): Promise<boolean> {
    return Promise.resolve(this.token !== null);
  }
  getUserId(): Promise<string | null> {
    return Promise.resolve(this.userId);
  }
  hasUserId(): Promise<boolean> {
    return Promise.resolve(this.userId !== null);
  }
  persistUserId(userId: string): Promise<void> {
    this.calls.push(`persistUserId ${userId}`);
    this.userId = userId;
    return Promise.resolve();
  }
  deleteUserId(): Promise<void> {
    this.calls.push('deleteUserId');
    this.userId = null;
    return Promise.resolve();
  }
}

/** Services of sign-in that record what they are given. */
export function fakeAuthenticationServices() {
  const analytics = {
    logEvent: jest.fn(() => Promise.resolve()),
    setUserProperty: jest.fn(() => Promise.resolve()),
    checkConnectivity: jest.fn(() => Promise.resolve(true)),
  };
  const stored: { deepLinkParameters: string | null; firstAppOpen: string | null } = {
    deepLinkParameters: null,
    firstAppOpen: null,
  };
  // Each `preferences()` call gives a new wrapper, but all of them write to this one map, which
  // the test reads directly.
  const preferences = new Map<string, string>();
  // `satisfies` checks the shape yet keeps the mock types, so tests can still inspect calls on
  // `crashlytics` and `sentry`.
  const services = {
    securedStorage: {
      getDeepLinkParameters: () => Promise.resolve(stored.deepLinkParameters),
      getFirstAppOpenDateTime: () => Promise.resolve(stored.firstAppOpen),
    },
    analytics: () => analytics,
    preferences: () =>
      Promise.resolve({
        setString(key: string, value: string) {
          preferences.set(key, value);
          return Promise.resolve();
        },
      }),
    crashlytics: { setUserIdentifier: jest.fn((_id: string) => Promise.resolve()) },
    sentry: { setUser: jest.fn((_id: string | null) => Promise.resolve()) },
    userData: () => null,
  } satisfies AuthenticationServices;
  return { services, analytics, stored, preferences };
}

/** The sign-in as the machines that read it see it: signed in as `profile`, or signed out. */
export function signInState(profile: Profile | null): { state: AuthenticationState } {
  // The state is fixed when this is called; a change of sign-in needs a new object.
  return { state: profile === null ? new Unauthenticated() : new Authenticated(profile) };
}
