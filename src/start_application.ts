import { format } from 'date-fns/format';
import { createElement, type ReactElement } from 'react';
import { Observable } from 'rxjs';

import {
  createApplicationLauncher,
  firstRouteOf,
  languageCodeOf,
  localeInForce,
  VeskApplication,
  type ApplicationLauncherProps,
} from '@/application';
import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { BucketListSync } from '@/bloc/discover/bucket_list_sync';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { FacebookBloc } from '@/bloc/facebook/facebook_bloc';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { MessageBloc } from '@/bloc/message/message_bloc';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { PreferenceKeys, PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import {
  CloudNotificationHandler,
  inAppMessageTargetsFromRegistry,
  installNotificationHandlers,
} from '@/cloud_notification_handler';
import { screenMotion } from '@/common/screen_motion';
import { type EventDatabase } from '@/database/event_database';
import { openEventQueue } from '@/database/event_queue';
import { Environment } from '@/env_utils';
import { getIt } from '@/get_it';
import { Logger } from '@/lib/logging/logger';
import { appLogOutput, attachLogPrinter, type LogPrinterOutput } from '@/log_printer';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import {
  type AppLifecycle,
  type LifecycleState,
} from '@/platform/app_lifecycle/app_lifecycle_port';
import { analyticsService } from '@/platform/analytics_service/analytics_service';
import { type AnalyticsService } from '@/platform/analytics_service/analytics_service_port';
import { audioSession } from '@/platform/audio_session/audio_session';
import { type AudioSession } from '@/platform/audio_session/audio_session_port';
import { cardPayments } from '@/platform/card_payments/card_payments';
import { type CardPayments } from '@/platform/card_payments/card_payments_port';
import { connectivity } from '@/platform/connectivity/connectivity';
import { type Connectivity } from '@/platform/connectivity/connectivity_port';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { packageInfo } from '@/platform/package_info/package_info';
import { type PackageInfoSource } from '@/platform/package_info/package_info_port';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { pushService } from '@/platform/push/push_service';
import { type PushService } from '@/platform/push/push_service_port';
import { remoteConfigService } from '@/platform/remote_config/local_remote_config_service';
import { type RemoteConfigService } from '@/platform/remote_config/remote_config_port';
import { secureStore } from '@/platform/secure_store/secure_store';
import { type SecureStore } from '@/platform/secure_store/secure_store_port';
import { socialNetwork } from '@/platform/social_network/social_network';
import { type SocialNetwork } from '@/platform/social_network/social_network_port';
import { systemLocale } from '@/platform/system_locale/system_locale';
import { type SystemLocale } from '@/platform/system_locale/system_locale_port';
import { Analytics } from '@/repository/analytics';
import { FirebaseRemoteConfigRepository } from '@/repository/firebase/firebase_remote_config_repository';
import { GooglePlacesRepository } from '@/repository/google/google_places_repository';
import { OutdoorActiveRepository } from '@/repository/outdoor_active/outdoor_active_repository';
import { ActivityRestRepository } from '@/repository/rest/activity_rest_repository';
import { AdventureRestRepository } from '@/repository/rest/adventure_rest_repository';
import { ApiClient } from '@/repository/rest/api_client';
import { ApplicationDataRestRepository } from '@/repository/rest/application_data_rest_repository';
import { AuthRestRepository } from '@/repository/rest/auth_rest_repository';
import { BookingRestRepository } from '@/repository/rest/booking_rest_repository';
import { BoothRestRepository } from '@/repository/rest/booth_rest_repository';
import { LocationRestRepository } from '@/repository/rest/location_rest_repository';
import { PersonalInfoRestRepository } from '@/repository/rest/personal_info_rest_repository';
import { ProfileRestRepository } from '@/repository/rest/profile_rest_repository';
import { TripsRestRepository } from '@/repository/rest/trips_rest_repository';
import { StripePaymentRepository } from '@/repository/stripe/stripe_payment_repository';
import { FeedbackRestRepository } from '@/repository/winter/feedback_rest_repository';
import { OpeningInfoRestRepository } from '@/repository/winter/opening_info_rest_repository';
import { ResortRestRepository } from '@/repository/winter/resort_rest_repository';
import { attachRoot } from '@/root_host';
import { preloadRoute } from '@/route/routes';
import { SecuredStorage } from '@/secured_storage';
import { settings } from '@/settings';

/** How long start-up waits for the remote configuration before it goes on without it. */
export const remoteConfigurationStartupTimeoutMs = 5000;

/** The platform and the outside services start-up builds the app on. */
export type StartupPlatform = {
  readonly pushService: PushService;
  readonly secureStore: SecureStore;
  readonly preferences: () => Promise<PreferencesStore>;
  readonly packageInfo: PackageInfoSource;
  readonly systemLocale: SystemLocale;
  /** The device identifier, asked afresh. */
  readonly deviceId: () => Promise<string | null>;
  readonly remoteConfig: () => RemoteConfigService;
  readonly analyticsService: AnalyticsService;
  readonly socialNetwork: SocialNetwork;
  readonly connectivity: Connectivity;
  readonly audioSession: () => Promise<AudioSession>;
  readonly cardPayments: CardPayments;
  /** A client of one base URL; start-up starts its worker. */
  readonly apiClient: (baseUrl: string) => ApiClient;
  readonly eventDatabase: () => EventDatabase;
  readonly attachRoot: (root: ReactElement<ApplicationLauncherProps>) => void;
  readonly lifecycle: AppLifecycle;
  /** Where the log printer writes its lines and reports. */
  readonly logOutput: LogPrinterOutput;
  /** The current time. */
  readonly now: () => Date;
  /** Resolves after `ms` milliseconds. */
  readonly delay: (ms: number) => Promise<void>;
};

// Each part is taken when start-up first asks for it: the modules behind a part are evaluated
// then, so the first calls to the platform go out before the code of the later parts is run.
const runningPlatform: StartupPlatform = {
  get pushService() {
    return pushService;
  },
  get secureStore() {
    return secureStore;
  },
  preferences: () => PreferencesStore.getInstance(),
  get packageInfo() {
    return packageInfo;
  },
  get systemLocale() {
    return systemLocale;
  },
  deviceId: () => PlatformUtils.getID(),
  remoteConfig: () => remoteConfigService(),
  get analyticsService() {
    return analyticsService;
  },
  get socialNetwork() {
    return socialNetwork;
  },
  get connectivity() {
    return connectivity;
  },
  audioSession: () => Promise.resolve(audioSession),
  get cardPayments() {
    return cardPayments;
  },
  apiClient: (baseUrl) => new ApiClient(baseUrl, PlatformUtils),
  // Events logged while the screen moves are written together once it is still.
  eventDatabase: () => openEventQueue(appLifecycle, screenMotion),
  attachRoot: (root) => attachRoot(root),
  get lifecycle() {
    return appLifecycle;
  },
  get logOutput() {
    return appLogOutput;
  },
  now: () => new Date(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const log = Logger.get('StartApplication');

/**
 * Starts `work` now and hands it back to be awaited where its step stands: a failure then ends
 * start-up at that step, and does not count as unhandled while earlier steps still run.
 */
function early<T>(work: Promise<T>): Promise<T> {
  work.catch(() => undefined);
  return work;
}

/**
 * The composition root: builds every long-lived service, repository and state machine in one
 * fixed order, records the facts of the first start once, and attaches the root screen.
 * Completes once the root is attached; a failed step ends start-up there, with no root.
 *
 * The platform calls that read no other step's result (the push service's id, the preferences,
 * the package information, the secure store with the stored environment, the remote
 * configuration, the two clients' workers, the audio session) all start at once and run side by
 * side; each is awaited where its step stands, so what reads a result comes after it still.
 */
export async function startApplication(
  defaultEnvironment: Environment,
  platform: StartupPlatform = runningPlatform,
): Promise<void> {
  const push = platform.pushService;
  const securedStorage = new SecuredStorage(platform.secureStore, platform.preferences);
  const pushAppId = early(push.setAppId(settings.pushAppId));
  const preferencesLoad = early(platform.preferences());
  // The first route's page loads beside the services it will be drawn over.
  preferencesLoad.then(
    (store) => preloadRoute(firstRouteOf(store)),
    () => undefined,
  );
  const secureStoreOpen = early(securedStorage.initialize());
  const storedEnvironment = early(secureStoreOpen.then(() => securedStorage.getEnvironment()));
  const packageRead = early(platform.packageInfo.fromPlatform());
  const remoteConfigRepository = new FirebaseRemoteConfigRepository(platform.remoteConfig);
  const remoteConfigFetch = early(
    remoteConfigRepository
      .initialize()
      .then(() => fetchRemoteConfiguration(remoteConfigRepository, platform)),
  );
  const firstStartRecorded = early(secureStoreOpen.then(() => firstStartFacts(securedStorage)));
  // The backend's worker needs no step's result either: it starts under the default
  // environment's address, which the run's environment replaces before any request is made.
  const apiClient = platform.apiClient(defaultEnvironment.apiUrl);
  const apiClientStart = early(apiClient.initialize());
  const placeSearchClient = platform.apiClient(settings.placeSearchBaseUrl);
  const placeSearchStart = early(placeSearchClient.initialize());
  const audioSessionReady = early(
    platform.audioSession().then(async (session) => {
      await session.configureForMediaPlayback();
      return session;
    }),
  );

  let environment = defaultEnvironment;
  try {
    await pushAppId;
    installNotificationHandlers(push);
    environment = (await storedEnvironment) ?? defaultEnvironment;
  } finally {
    // The records held since the first line of start-up (a discarded stored environment, the
    // checks of the secure store) are printed and reported now, under the run's environment;
    // after a failure here, under the default one.
    attachLogPrinter(environment, platform.logOutput);
  }

  const messageBloc = new MessageBloc();
  // A stored environment without an address for its own flavor ends start-up here.
  apiClient.setEnvironment(environment);
  // The first requests go out during start-up (events left from an earlier run), long before
  // the root is drawn: they already ask for the app's language, not the device's.
  const preferences = await preferencesLoad;
  apiClient.setLanguage(
    languageCodeOf(
      localeInForce(preferences.getString(PreferenceKeys.uiLanguage), platform.systemLocale),
    ),
  );
  await apiClientStart;
  const { version } = await packageRead;
  apiClient.setApplicationVersion(version);

  // Built before the pipeline, which needs the connectivity machine built further down: the
  // calls that come before it is built cannot happen before start-up has finished.
  let analytics: Analytics | null = null;
  const pipeline = (): Analytics => {
    if (analytics === null) throw new Error('Analytics is used before start-up built it');
    return analytics;
  };

  const authRepository = new AuthRestRepository(apiClient, securedStorage);
  const profileRepository = new ProfileRestRepository(apiClient, messageBloc);
  let userDataBloc: UserDataBloc | null = null;
  const authenticationBloc = new AuthenticationBloc(authRepository, profileRepository, {
    securedStorage,
    analytics: pipeline,
    preferences: platform.preferences,
    userData: () => userDataBloc,
  });
  const resortRepository = new ResortRestRepository();
  const applicationDataRepository = new ApplicationDataRestRepository(apiClient);
  const applicationDataBloc = new ApplicationDataBloc(applicationDataRepository);

  await remoteConfigFetch;
  const signedIn = await authRepository.hasToken();

  const firebaseRemoteConfigBloc = new FirebaseRemoteConfigBloc(
    remoteConfigRepository,
    signedIn,
    () => analytics,
  );
  const connectivityBloc = new ConnectivityBloc(platform.connectivity, {
    checkConnectivity: () => pipeline().checkConnectivity(),
  });
  const bookingRepository = new BookingRestRepository(
    apiClient,
    { logEvent: (event, parameters) => pipeline().logEvent(event, parameters) },
    () => userDataBloc?.state.profile ?? null,
  );
  const openingInfoRepository = new OpeningInfoRestRepository();
  const personalInfoRepository = new PersonalInfoRestRepository(apiClient);
  const activityRepository = new ActivityRestRepository(apiClient);
  const boothRepository = new BoothRestRepository(apiClient);
  const feedbackRepository = new FeedbackRestRepository();
  const tripsRepository = new TripsRestRepository(apiClient);
  const cloudNotificationHandler = new CloudNotificationHandler(
    push,
    inAppMessageTargetsFromRegistry(),
  );
  const eventDatabase = platform.eventDatabase();
  analytics = new Analytics(
    environment,
    apiClient,
    platform.analyticsService,
    platform.socialNetwork,
    securedStorage,
    connectivityBloc,
    push,
    eventDatabase,
    // Read once: a later reload of the remote configuration does not change the batch size.
    firebaseRemoteConfigBloc.state.groupedTrackingEventsNo,
    // Both are asked of the registry, as the launcher fills and empties it: no mirror and no
    // release flag outside the launcher's life.
    {
      deepLinks: () => (getIt.isRegistered(BranchIOBloc) ? getIt.get(BranchIOBloc) : null),
      isRelease: () =>
        getIt.isRegistered(Environment, Environment.singletonName)
          ? getIt.get(Environment, Environment.singletonName).isProd
          : null,
    },
  );

  await recordFirstStart(await firstStartRecorded, securedStorage, analytics, platform);

  userDataBloc = new UserDataBloc(profileRepository, analytics, authRepository);
  const adventureRepository = new AdventureRestRepository(apiClient, securedStorage);
  const locationRepository = new LocationRestRepository(apiClient);
  await placeSearchStart;
  const googlePlacesRepository = new GooglePlacesRepository(placeSearchClient);
  const session = await audioSessionReady;

  const outdoorActiveRepository = new OutdoorActiveRepository(() => firebaseRemoteConfigBloc.state);
  // Machines built later are looked up when they are first needed, after start-up.
  let branchIOBloc: BranchIOBloc | null = null;
  let preferencesBloc: PreferencesBloc | null = null;
  const bucketList = new BucketListSync({
    repository: adventureRepository,
    analytics,
    authentication: authenticationBloc,
    preferences: platform.preferences,
  });
  const discoverBloc = new DiscoverBloc(adventureRepository, session, outdoorActiveRepository, {
    analytics,
    remoteConfig: firebaseRemoteConfigBloc,
    branchIO: () => branchIOBloc,
    preferencesBloc: () => preferencesBloc,
    bucketList,
    lifecycle: lifecycleStates(platform.lifecycle),
  });
  const searchBloc = new SearchBloc(
    activityRepository,
    adventureRepository,
    googlePlacesRepository,
    locationRepository,
    analytics,
  );
  branchIOBloc = new BranchIOBloc(firebaseRemoteConfigBloc, securedStorage, {
    analytics,
    userData: () => userDataBloc,
    discover: () => discoverBloc,
    preferencesBloc: () => preferencesBloc,
    preferences: platform.preferences,
  });
  const facebookBloc = new FacebookBloc(platform.socialNetwork, securedStorage, analytics);
  const paymentRepository = new StripePaymentRepository(platform.cardPayments);
  void paymentRepository.initialize(environment);
  const paymentMethodsBloc = new PaymentMethodsBloc(
    bookingRepository,
    paymentRepository,
    profileRepository,
    authenticationBloc,
  );

  preferencesBloc = new PreferencesBloc(preferences, analytics);
  const tripsBloc = new TripsBloc(tripsRepository, authenticationBloc);
  const application = createElement(VeskApplication);

  platform.attachRoot(
    createApplicationLauncher(
      {
        environment,
        analytics,
        securedStorage,
        apiClient,
        applicationDataBloc,
        eventDatabase,
        userDataBloc,
        authRepository,
        firebaseRemoteConfigBloc,
        authenticationBloc,
        messageBloc,
        applicationDataRepository,
        connectivityBloc,
        bookingRepository,
        profileRepository,
        openingInfoRepository,
        personalInfoRepository,
        activityRepository,
        boothRepository,
        cloudNotificationHandler,
        paymentRepository,
        resortRepository,
        feedbackRepository,
        adventureRepository,
        discoverBloc,
        searchBloc,
        paymentMethodsBloc,
        branchIOBloc,
        facebookBloc,
        preferencesBloc,
        tripsRepository,
        tripsBloc,
      },
      application,
    ),
  );
}

function lifecycleStates(lifecycle: AppLifecycle): Observable<LifecycleState> {
  return new Observable((subscriber) => lifecycle.subscribe((state) => subscriber.next(state)));
}

/**
 * One fetch of the remote configuration, waited for at most a few seconds: a slow or absent
 * service must not hold up the start. Past that the values activated before, or the defaults,
 * stay; a late answer still activates when it arrives.
 */
async function fetchRemoteConfiguration(
  repository: FirebaseRemoteConfigRepository,
  platform: StartupPlatform,
): Promise<void> {
  const limit = remoteConfigurationStartupTimeoutMs;
  const timedOut = Symbol('timed out');
  const outcome = await Promise.race([
    repository.refresh(limit),
    platform.delay(limit).then(() => timedOut),
  ]);
  if (outcome === timedOut) log.warning('The remote configuration did not answer in time');
}

/** Which facts of the first start are recorded already. */
type FirstStartFacts = {
  readonly appVersion: boolean;
  readonly openTime: boolean;
  readonly deviceId: boolean;
};

/** Asks the secure store for the three facts side by side. */
async function firstStartFacts(securedStorage: SecuredStorage): Promise<FirstStartFacts> {
  const [appVersion, openTime, deviceId] = await Promise.all([
    securedStorage.hasInitialAppVersion(),
    securedStorage.hasFirstAppOpenDateTime(),
    securedStorage.hasInitialDeviceId(),
  ]);
  return { appVersion, openTime, deviceId };
}

/** The facts of the first start, each recorded once; the writes are not waited for. */
async function recordFirstStart(
  recorded: FirstStartFacts,
  securedStorage: SecuredStorage,
  analytics: Analytics,
  platform: StartupPlatform,
): Promise<void> {
  if (!recorded.appVersion) {
    const { version } = await platform.packageInfo.fromPlatform();
    void securedStorage.persistInitialAppVersion(version);
    void analytics.setUserProperty('first_app_version', version);
  }
  if (!recorded.openTime) {
    // Local time without a zone, as the backend reads the first opening.
    void securedStorage.persistFirstAppOpenDateTime(
      format(platform.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    );
  }
  if (!recorded.deviceId) {
    const deviceId = await platform.deviceId();
    void securedStorage.persistInitialDeviceId(deviceId);
    if (deviceId !== null) void analytics.setUserProperty('first_device_id', deviceId);
  }
}
