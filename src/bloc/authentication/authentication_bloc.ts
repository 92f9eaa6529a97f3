import {
  AppStarted,
  LoggedIn,
  LoggedOut,
  RequestCode,
  ValidateCode,
  type AuthenticationEvent,
} from '@/bloc/authentication/authentication_event';
import {
  Authenticated,
  CodeRequestResult,
  CodeVerificationResult,
  RequestingCode,
  Unauthenticated,
  Uninitialized,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { ClearUserData } from '@/bloc/user_data/user_data_event';
import { type UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { isJsonObject, type JsonObject } from '@/entity/json_reader';
import { Bloc } from '@/lib/bloc/bloc';
import { Logger } from '@/lib/logging/logger';
import { type Profile } from '@/model/profile';
import { crashlytics, sentry } from '@/platform/crash_reports/crash_reports';
import { type Crashlytics } from '@/platform/crash_reports/crashlytics_port';
import { type Sentry } from '@/platform/crash_reports/sentry_port';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { type Analytics } from '@/repository/analytics';
import { InvalidPhoneNumberException, type AuthRepository } from '@/repository/auth_repository';
import { type ProfileRepository } from '@/repository/profile_repository';
import { type SecuredStorage } from '@/secured_storage';
import { isValidProfile } from '@/utils';

/** What sign-in needs beside its two repositories. */
export type AuthenticationServices = {
  readonly securedStorage: Pick<
    SecuredStorage,
    'getDeepLinkParameters' | 'getFirstAppOpenDateTime'
  >;
  /**
   * Looked up at each use: the pipeline is built after this machine. Its probe tells a code
   * check that got no answer from a refused code.
   */
  readonly analytics: () => Pick<Analytics, 'logEvent' | 'setUserProperty' | 'checkConnectivity'>;
  /** Default: the app's one preferences store. */
  readonly preferences?: () => Promise<Pick<PreferencesStore, 'setString'>>;
  /** Default: the app's crash-report services. */
  readonly crashlytics?: Pick<Crashlytics, 'setUserIdentifier'>;
  readonly sentry?: Pick<Sentry, 'setUser'>;
  /** Looked up at each use: the user data machine is built after this one; null before. */
  readonly userData: () => Pick<UserDataBloc, 'add'> | null;
};

/**
 * The user's sign-in: the stored sign-in at start, the phone sign-in by SMS code, the
 * credentials, and the user's identity in crash reports. Somebody is signed in exactly while
 * the state is `Authenticated`; the intermediate states of a sign-in count as signed out,
 * although the token is in use from the accepted code on.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly log = Logger.get('AuthenticationBloc');
  private readonly services: Required<AuthenticationServices>;
  /** The code checks begun so far; each result carries its own number. */
  private codeChecks = 0;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly profileRepository: ProfileRepository,
    services: AuthenticationServices,
  ) {
    super(new Uninitialized());
    this.services = {
      preferences: () => PreferencesStore.getInstance(),
      crashlytics,
      sentry,
      ...services,
    };
    this.on(RequestCode, async (event, emit) => {
      emit(new RequestingCode());
      try {
        emit(new CodeRequestResult(await this.authRepository.requestCode(event.phone), ''));
      } catch (error) {
        if (error instanceof InvalidPhoneNumberException) {
          emit(new CodeRequestResult(false, error.message));
          return;
        }
        // The phone screen waits for a result: it gets one, and the error goes to the report.
        emit(new CodeRequestResult(false, ''));
        throw error;
      }
    });
    this.on(ValidateCode, async (event, emit) => {
      this.codeChecks += 1;
      const attempt = this.codeChecks;
      const storedParameters = await this.services.securedStorage.getDeepLinkParameters();
      const firstAppOpen = await this.services.securedStorage.getFirstAppOpenDateTime();
      const deepLinkParameters = this.decodeDeepLinkParameters(storedParameters);
      const parameters: JsonObject = {
        ...deepLinkParameters,
        ...(firstAppOpen === null ? {} : { first_app_open: firstAppOpen }),
      };
      const result = await this.authRepository.validateCode(event.code, parameters);
      const token = result?.token ?? null;
      if (result === null || token === null) {
        // A code refused by the backend is worth typing again; one that never reached it is not
        // wrong. The repository gives no answer either way, so the backend is asked whether it
        // can be reached at all.
        const answered = result !== null || (await this.backendAnswers());
        emit(
          new CodeVerificationResult(
            false,
            null,
            null,
            answered ? 'invalidCode' : 'noConnection',
            attempt,
          ),
        );
        return;
      }
      const analytics = this.services.analytics();
      void analytics.setUserProperty('confirmed_phone', 'true');
      void analytics.logEvent('successful_phone_verification');
      await this.authRepository.persistToken(token);
      if (Object.keys(deepLinkParameters).length > 0) {
        void analytics.logEvent('dynamic_link_user_registered', deepLinkParameters);
      }
      // Nothing in the app reads these back; they are not waited for.
      void this.services
        .preferences()
        .then((store) =>
          Promise.all([
            store.setString('notification_message_title', result.title),
            store.setString('notification_message_subtitle', result.subtitle),
          ]),
        )
        .catch((error: unknown) => this.log.warning('Failed storing the invite message', error));
      const profile = await this.profileRepository.fetchProfile();
      emit(new CodeVerificationResult(true, token, profile, null, attempt));
    });
    this.on(AppStarted, async (_event, emit) => {
      if (!(await this.authRepository.hasToken())) {
        emit(new Unauthenticated());
        return;
      }
      const profile = await this.profileRepository.fetchProfile();
      if (profile === null || !isValidProfile(profile)) {
        // The token stays: a refusal (HTTP 403) signs the user out through the error handler.
        emit(new Unauthenticated());
        return;
      }
      this.setUpUserServices(profile);
      emit(new Authenticated(profile));
    });
    this.on(LoggedIn, (event, emit) => {
      this.setUpUserServices(event.profile);
      emit(new Authenticated(event.profile));
    });
    this.on(LoggedOut, async (_event, emit) => {
      await this.authRepository.deleteToken();
      await this.authRepository.deleteUserId();
      // Every sign-out, also a forced one or a change of backend, forgets who the user was.
      void this.services.crashlytics.setUserIdentifier('');
      void this.services.sentry.setUser(null);
      this.services.userData()?.add(new ClearUserData());
      emit(new Unauthenticated());
    });
  }

  /** A probe that fails in itself says as little as one without an answer. */
  private async backendAnswers(): Promise<boolean> {
    try {
      return await this.services.analytics().checkConnectivity();
    } catch (error) {
      this.log.warning('Could not probe the backend', error);
      return false;
    }
  }

  private setUpUserServices(profile: Profile): void {
    if (profile.id === null) return;
    // The id alone: no phone number or e-mail address goes with crash reports.
    const userId = `${profile.id}`;
    void this.services.crashlytics.setUserIdentifier(userId);
    void this.services.sentry.setUser(userId);
    void this.authRepository.persistUserId(userId);
  }

  /** The stored link parameters; none stored, or a text that is no JSON object, give none. */
  private decodeDeepLinkParameters(text: string | null): JsonObject {
    if (text === null) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // Passed over below, like any other text that is no object.
    }
    this.log.warning('Ignored stored deep-link parameters that are no JSON object');
    return {};
  }
}
