import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import {
  RefreshApplicationData,
  type ApplicationDataEvent,
} from '@/bloc/application_data/application_data_event';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import {
  LoggedIn,
  LoggedOut,
  RequestCode,
  type AuthenticationEvent,
} from '@/bloc/authentication/authentication_event';
import {
  CodeVerificationResult,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { InitAdventures, SyncBucketList, type DiscoverEvent } from '@/bloc/discover/discover_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { ProfileBloc } from '@/bloc/profile/profile_bloc';
import { UpdateProfile } from '@/bloc/profile/profile_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { FetchTrips, type TripsEvent } from '@/bloc/trips/trips_event';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import {
  ClearUserData,
  RefreshUserData,
  SetSignInPhone,
  type UserDataEvent,
} from '@/bloc/user_data/user_data_event';
import { type UserDataState } from '@/bloc/user_data/user_data_state';
import { allowNotifications } from '@/cloud_notification_handler';
import { type ProfileField } from '@/entity/profile_entity';
import { getIt } from '@/get_it';
import { Logger } from '@/lib/logging/logger';
import { Profile } from '@/model/profile';
import { locationService } from '@/platform/location/location';
import { type LocationPermission } from '@/platform/location/location_port';
import { Analytics } from '@/repository/analytics';
import { rootSignUpNavigator } from '@/route/home/signup/root_sign_up_navigator';
import { type SignUpNavigator } from '@/route/home/signup/sign_up_navigator';
import {
  type LocationPermissionArguments,
  type PermissionPageArguments,
  type SignUpStepArguments,
} from '@/route/route_arguments';
import { displayOnboardingVideoKey } from '@/route/startup/onboarding_preference';
import { ProfileRepositoryToken } from '@/service_tokens';
import { isValidProfile } from '@/utils';

/** The routes the funnel opens. */
export const SignUpRoutes = {
  phoneDark: '/sign_up/phone/dark',
  phoneLight: '/sign_up/phone/light',
  phoneSheet: '/sign_up/phone/sheet',
  details: '/sign_up/details',
  detailsSheet: '/sign_up/details/sheet',
  connectWithFriends: '/connect_with_friends',
  pushNotifications: '/push_notifications',
  locationPermission: '/location_permission',
  home: '/home',
} as const;

/** The screens that start a sign-up, by their route names. */
export const SignUpOrigins = {
  onboarding: '/onboarding_route',
  profile: '/profile/profile',
  trips: '/trips',
  bookingGuided: '/adventure/booking_guided',
  bookingRented: '/adventure/booking_rented',
  bookingSnow: '/adventure/booking_snow',
} as const;

export type SignUpOrigin = (typeof SignUpOrigins)[keyof typeof SignUpOrigins];

const bookingOrigins = [
  SignUpOrigins.bookingGuided,
  SignUpOrigins.bookingRented,
  SignUpOrigins.bookingSnow,
] as const;

type BookingOrigin = (typeof bookingOrigins)[number];

function isBookingOrigin(origin: string): origin is BookingOrigin {
  return (bookingOrigins as readonly string[]).includes(origin);
}

export type StartSignUpOptions = {
  /** A close icon instead of the "Skip" pill; false by default. */
  readonly isClosable?: boolean;
  /** The dark variant; true by default. */
  readonly isDark?: boolean;
  /** Sheets over the origin instead of pages; false by default. */
  readonly isModal?: boolean;
  /** Takes over after a sign-in in place of the funnel's own continuation. */
  readonly onSignedUp?: (profile: Profile) => void;
};

type Sink<E> = { add(event: E): void };

/** What the funnel sends to and reads of the rest of the app. */
export type SignUpFlowServices = {
  readonly navigator: SignUpNavigator;
  readonly analytics: () => Pick<Analytics, 'logEvent'>;
  readonly authentication: () => Sink<AuthenticationEvent> & {
    readonly state: AuthenticationState;
  };
  readonly userData: () => Sink<UserDataEvent> & { readonly state: UserDataState };
  readonly applicationData: () => Sink<ApplicationDataEvent>;
  readonly discover: () => Sink<DiscoverEvent>;
  readonly trips: () => Sink<TripsEvent>;
  readonly onboardingContactsFeatureEnabled: () => boolean;
  /** Stores that the first-start screen is done with. */
  readonly setOnboardingDone: () => Promise<void>;
  readonly allowNotifications: () => boolean;
  /** The location permission, asking the user nothing. */
  readonly locationPermission: () => Promise<LocationPermission>;
  readonly newProfileBloc: () => ProfileBloc;
};

type Run = {
  readonly isDark: boolean;
  readonly isClosable: boolean;
  readonly isModal: boolean;
  readonly profileBloc: ProfileBloc;
};

const signup = { screen: 'signup' };

/**
 * Drives the phone sign-up and the onboarding steps after it. A screen that needs a signed-in
 * user starts a run with its own route name; every screen of the funnel goes on through the
 * flow, which decides from the origin, the run's flags and the remote configuration what comes
 * next: back to the booking page, back to the profile page, or on through the onboarding steps
 * to the home screen.
 */
export class SignUpFlow {
  private static single: SignUpFlow | null = null;

  /** The flow of the running app, created on first use. */
  static get instance(): SignUpFlow {
    SignUpFlow.single ??= new SignUpFlow(registryServices());
    return SignUpFlow.single;
  }

  private readonly log = Logger.get('SignUpFlow');
  /** The route name of the screen that started the current run; "" before the first. */
  originRouteName = '';
  /** Replaces the flow's own continuation after a sign-in. */
  signedUpCallback: ((profile: Profile) => void) | null = null;
  private run: Run | null = null;
  // Onboarding starts without the feed; it is loaded once before the funnel reaches home.
  private feedDue = false;

  /** One flow is the app's (`instance`); tests build their own on fakes. */
  constructor(private readonly services: SignUpFlowServices) {}

  /** The state machine that saves the profile details of the current run. */
  get profileBloc(): ProfileBloc {
    return this.currentRun().profileBloc;
  }

  startSignUp(origin: string, options: StartSignUpOptions = {}): void {
    const { isClosable = false, isDark = true, isModal = false, onSignedUp } = options;
    const previous = this.run?.profileBloc;
    this.originRouteName = origin;
    this.signedUpCallback = onSignedUp ?? null;
    this.run = { isDark, isClosable, isModal, profileBloc: this.services.newProfileBloc() };
    // An earlier run that never reached the sign-in left its machine open.
    if (previous !== undefined) void previous.close();
    this.feedDue = origin === SignUpOrigins.onboarding;
    this.logEvent('reached_enter_phone', signup);
    const args = this.stepArguments();
    if (isModal) {
      this.services.navigator.open(SignUpRoutes.phoneSheet, args);
    } else {
      this.services.navigator.open(isDark ? SignUpRoutes.phoneDark : SignUpRoutes.phoneLight, args);
    }
  }

  /** The phone step's number, "+" and digits: remembered first, then a code is asked for. */
  onPhoneDetailsEntered(phone: string): void {
    this.services.userData().add(new SetSignInPhone(phone));
    this.services.authentication().add(new RequestCode(phone));
  }

  /**
   * An accepted code, with the profile fetched after it (null when that fetch failed: the
   * details step then relies on the user data that is loaded again now).
   */
  onPhoneVerified(profile: Profile | null): void {
    this.services.navigator.pop();
    this.services.userData().add(new RefreshUserData());
    if (profile !== null && isValidProfile(profile)) {
      this.logEvent('successful_signup', signup);
      this.services.authentication().add(new LoggedIn(profile));
      this.continueAfterSignIn(profile);
      return;
    }
    this.logEvent('reached_enter_profile_details', signup);
    const args = this.stepArguments();
    if (this.currentRun().isModal) {
      this.services.navigator.open(SignUpRoutes.detailsSheet, args);
    } else {
      this.services.navigator.open(SignUpRoutes.details, args);
    }
  }

  /**
   * Saves what the details step entered. The update starts from the user's loaded profile (or
   * the one the code check fetched) and sends only the entered fields: a profile built on the
   * device holds no phone, country or join date of the user, which the backend must keep.
   */
  onProfileDetailsEntered(
    firstName: string,
    lastName: string,
    dateOfBirth: Date | null,
    email: string,
    wantsMarketing: boolean,
  ): void {
    const base =
      this.services.userData().state.profile ??
      verifiedProfile(this.services.authentication().state) ??
      Profile.empty();
    const entered = base.copyWith({
      firstName,
      lastName,
      email,
      dateOfBirth,
      allowNewsletters: wantsMarketing,
      allowNotifications: this.services.allowNotifications(),
    });
    const fields: ProfileField[] = [
      'first_name',
      'last_name',
      'email',
      ...(dateOfBirth === null ? [] : (['date_of_birth'] as const)),
      'allow_newsletters',
      'allow_notifications',
    ];
    this.profileBloc.add(new UpdateProfile(entered, fields));
    this.services.userData().add(new RefreshUserData());
  }

  /** The details step saw the user signed in. */
  onAuthenticated(profile: Profile): void {
    void this.profileBloc.close();
    this.services.applicationData().add(new RefreshApplicationData());
    this.services.userData().add(new RefreshUserData());
    this.services.discover().add(new SyncBucketList());
    this.continueAfterSignIn(profile);
  }

  /** Goes on after a sign-in, or after a skipped one. */
  onSignedUp(): void {
    const origin = this.originRouteName;
    if (isBookingOrigin(origin)) {
      if (!this.services.navigator.popUntil(origin)) {
        this.log.severe(`The booking page ${origin} is gone from the stack`);
      }
      return;
    }
    this.services
      .setOnboardingDone()
      .catch((error: unknown) =>
        this.log.warning('Failed to store that onboarding is done', error),
      );
    if (
      this.originRouteName === SignUpOrigins.onboarding &&
      this.services.onboardingContactsFeatureEnabled()
    ) {
      this.logEvent('reached_connect_with_friends', signup);
      this.services.navigator.open(SignUpRoutes.connectWithFriends);
      return;
    }
    this.onSharePassed();
  }

  /** The skip pill or close icon of the phone or the details step: signed out, and on. */
  onSignupSkipped(): void {
    this.logEvent('closed_signup', signup);
    this.services.authentication().add(new LoggedOut());
    this.services.userData().add(new ClearUserData());
    this.services.applicationData().add(new RefreshApplicationData());
    if (this.originRouteName === SignUpOrigins.profile) {
      this.services.navigator.pop();
      return;
    }
    this.onSignedUp();
  }

  /** The step after connect-with-friends, or in its place. */
  onSharePassed(): void {
    if (this.services.allowNotifications()) {
      void this.onNotificationSelected();
    } else {
      this.logEvent('reached_push_permission_request', { screen: 'onboarding_notification' });
      const { isDark, isClosable } = this.currentRun();
      const args: PermissionPageArguments = { isDark, isClosable };
      this.services.navigator.open(SignUpRoutes.pushNotifications, args);
    }
    if (this.originRouteName === SignUpOrigins.trips) this.services.trips().add(new FetchTrips());
  }

  /**
   * After the notification step: the location step while the permission may still be asked
   * for, else the end. A permission that cannot be read counts as one still to ask for: the
   * location step reads it again and draws itself for asking.
   */
  async onNotificationSelected(): Promise<void> {
    let permission: LocationPermission | null;
    try {
      permission = await this.services.locationPermission();
    } catch (error) {
      this.log.warning('Could not read the location permission', error);
      permission = null;
    }
    if (permission !== null && permission !== 'denied') {
      this.onLocationSelected();
      return;
    }
    this.logEvent('reached_location_permission_request', { screen: 'onboarding_notification' });
    const { isDark, isClosable } = this.currentRun();
    const args: LocationPermissionArguments = {
      isDark,
      isClosable,
      fromOnboarding: this.originRouteName === SignUpOrigins.onboarding,
      navigationCallback: null,
      continuesSignUp: true,
    };
    this.services.navigator.open(SignUpRoutes.locationPermission, args);
  }

  /**
   * The end of the funnel: the opener's callback when it gave one, else the home screen, below
   * the pages above it or alone when the stack holds none. Onboarding's feed is loaded here
   * unless the location step loaded it already.
   */
  onLocationSelected(navigationCallback?: () => void): void {
    if (navigationCallback !== undefined) {
      navigationCallback();
      return;
    }
    if (this.feedDue) this.loadOnboardingFeed();
    if (!this.services.navigator.popUntil(SignUpRoutes.home)) {
      this.services.navigator.replaceAll(SignUpRoutes.home);
    }
  }

  /** Loads the first feed page, as start-up does once onboarding is done. */
  loadOnboardingFeed(): void {
    this.feedDue = false;
    this.services.discover().add(new InitAdventures(null, null, true));
  }

  private get isStartedFromBooking(): boolean {
    return isBookingOrigin(this.originRouteName);
  }

  private continueAfterSignIn(profile: Profile): void {
    if (this.signedUpCallback !== null) this.signedUpCallback(profile);
    else this.onSignedUp();
  }

  private stepArguments(): SignUpStepArguments {
    const { isClosable, isDark, isModal } = this.currentRun();
    return { isClosable, isDark, isModal, isStartedFromBooking: this.isStartedFromBooking };
  }

  private currentRun(): Run {
    if (this.run === null) throw new Error('No sign-up was started');
    return this.run;
  }

  private logEvent(name: string, parameters: Record<string, string>): void {
    void this.services.analytics().logEvent(name, parameters);
  }
}

function verifiedProfile(state: AuthenticationState): Profile | null {
  return state instanceof CodeVerificationResult ? state.profile : null;
}

function registryServices(): SignUpFlowServices {
  return {
    navigator: rootSignUpNavigator,
    analytics: () => getIt.get(Analytics),
    authentication: () => getIt.get(AuthenticationBloc),
    userData: () => getIt.get(UserDataBloc),
    applicationData: () => getIt.get(ApplicationDataBloc),
    discover: () => getIt.get(DiscoverBloc),
    trips: () => getIt.get(TripsBloc),
    onboardingContactsFeatureEnabled: () =>
      getIt.get(FirebaseRemoteConfigBloc).state.onboardingContactsFeatureEnabled,
    setOnboardingDone: () =>
      getIt.get(PreferencesBloc).sharedPreferences.setBool(displayOnboardingVideoKey, false),
    allowNotifications,
    locationPermission: () => locationService.checkPermission(),
    newProfileBloc: () => new ProfileBloc(getIt.get(ProfileRepositoryToken)),
  };
}
