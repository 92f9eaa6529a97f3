/*
 * Mounts the application launcher over faked platform services and follows it from its first
 * events to its closing, then the pages the root element opens on. Tests go through `launch`,
 * which prepares the stored state, runs the start-up, wraps the closable objects in recorders and
 * renders the root. They then compare the shared `run.log`, the `calls` and `closed` lists, the
 * objects' own state and the screen. The registry, the logger level and the device info are global
 * to the file, so the hooks put them back.
 */
import '@/test_support/node_stand_ins';

import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { cloneElement } from 'react';

import { type LauncherPlatform } from '@/application';
import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { FacebookBloc } from '@/bloc/facebook/facebook_bloc';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { LoadRemoteConfiguration } from '@/bloc/firebase_remote_config/firebase_remote_config_event';
import { MessageBloc } from '@/bloc/message/message_bloc';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { SetUILanguage } from '@/bloc/preferences/preferences_event';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { CloudNotificationHandler } from '@/cloud_notification_handler';
import { EventDatabase } from '@/database/event_database';
import { asJsonObject } from '@/entity/json_reader';
import { Environment, flavors } from '@/env_utils';
import { getIt } from '@/get_it';
import { Level } from '@/lib/logging/level';
import { Logger } from '@/lib/logging/logger';
import { type ServiceToken } from '@/lib/registry/service_registry';
import { navigate } from '@/navigation';
import { deviceInfo } from '@/platform/device/device_info';
import { type LifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { Analytics } from '@/repository/analytics';
import { ApiClient } from '@/repository/rest/api_client';
import { SecuredStorage } from '@/secured_storage';
import {
  ActivityRepositoryToken,
  AdventureRepositoryToken,
  ApplicationDataRepositoryToken,
  AuthRepositoryToken,
  BookingRepositoryToken,
  BoothRepositoryToken,
  FeedbackRepositoryToken,
  OpeningInfoRepositoryToken,
  PaymentRepositoryToken,
  PersonalInfoRepositoryToken,
  ProfileRepositoryToken,
  ResortRepositoryToken,
  TripsRepositoryToken,
} from '@/service_tokens';
import { startApplication } from '@/start_application';
import { captureCrashReports } from '@/test_support/crash_capture';
import { startupFakes, type StartupFakes } from '@/test_support/startup_fakes';
import { settleInAct } from '@/test_support/settle_in_act';

// Jest lifts this call above the imports, so the factory fetches what it needs through
// `requireActual` instead of using an imported name. The library keeps its ready-made mock under
// `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// `LanguageRoot` imports the system locale directly, so the one handed to the launcher in `launch`
// doesn't reach it. Both give the same values, which keeps the texts and the logged language in
// step.
jest.mock('@/platform/system_locale/system_locale', () => ({
  systemLocale: { localeName: () => 'de_CH', preferredLanguageCodes: () => ['de'] },
}));

/**
 * The stored flag tells whether onboarding is still pending, so false means done. Without an entry
 * `firstRouteOf` falls back to true and opens onboarding.
 */
const onboardingDone = JSON.stringify({ type: 'bool', value: false });

type Launch = {
  readonly run: StartupFakes;
  readonly props: NonNullable<ReturnType<StartupFakes['root']>>['props'];
  /** Platform calls of the launcher itself. */
  readonly calls: string[];
  /** Closes, in order. */
  readonly closed: string[];
  /**
   * Not readonly: a test that unmounts by itself replaces it, so that `afterEach` doesn't unmount
   * a second time.
   */
  unmount(): void;
};

let launches: Launch[] = [];
const previousLevel = Logger.level;

beforeAll(async () => {
  Logger.level = Level.SEVERE;
  await captureCrashReports();
});
afterAll(() => {
  Logger.level = previousLevel;
});
// Unmounting comes first, so the launcher drops its lifecycle subscription and starts its closes
// while the fakes still exist; the database directory goes last. The registry needs its own reset
// because the environment registered by name outlives the unmount.
afterEach(async () => {
  for (const launch of launches) {
    launch.unmount();
    await launch.run.dispose();
    fs.rmSync(launch.run.databaseDirectory, { recursive: true, force: true });
  }
  launches = [];
  getIt.reset();
  // One test switches this shared object to Android; the others count on iOS.
  Object.assign(deviceInfo, { os: 'ios' });
});

type LaunchOptions = {
  readonly onboarded?: boolean;
  readonly flavor?: string;
  /**
   * Left out it means 'device-1', while null means that no identifier is available, so the two
   * must not be merged with `??`.
   */
  readonly deviceId?: string | null;
  /** A sign-in kept from an earlier run. */
  readonly token?: string;
  /**
   * Called after the start-up log is emptied and before the render, the last moment to wrap a
   * method that the launcher calls as it mounts.
   */
  readonly beforeRender?: (props: Launch['props'], log: string[]) => void;
};

/**
 * Starts the application against fresh fakes and renders its root. Stored entries go in before
 * `startApplication`, so that the start-up finds them as if an earlier run had left them. The
 * launch is returned once the first work has settled.
 */
async function launch(options: LaunchOptions = {}): Promise<Launch> {
  const run = startupFakes({
    deviceId: () => Promise.resolve(options.deviceId === undefined ? 'device-1' : options.deviceId),
  });
  if (options.onboarded === true) {
    run.preferencesBackend.entries.set('display_onboarding_video', onboardingDone);
  }
  if (options.token !== undefined) {
    // Not the first run of the installation, so the stored sign-in is kept.
    run.preferencesBackend.entries.set('first_run', onboardingDone);
    run.secureStore.entries.set('token', options.token);
  }
  const environment = Environment.create(new Map(flavors));
  environment.update(options.flavor ?? 'production');
  await startApplication(environment, run.platform);
  const root = run.root();
  if (root === null) throw new Error('start-up attached no root');
  const props = root.props;
  // The second sequence reads the identifier from the secured storage, so null is written there as
  // well, after the start-up has had its turn.
  if (options.deviceId === null) await props.securedStorage.persistInitialDeviceId(null);

  const closed: string[] = [];
  // Each closable prop is recorded under its prop name, which is what the closing tests list. The
  // launcher doesn't wait for one close before the next, so the list shows the order of the calls,
  // not of their completion.
  for (const [name, object] of Object.entries(props)) {
    if (!isClosable(object)) continue;
    // The original is kept before the spy replaces it; calling `object.close()` inside the mock
    // would call the mock again without end.
    const close = object.close.bind(object);
    jest.spyOn(object, 'close').mockImplementation(() => {
      closed.push(name);
      return close();
    });
  }
  const calls: string[] = [];
  const platform: LauncherPlatform = {
    lifecycle: run.platform.lifecycle,
    systemBars: {
      setLightStyle: () => calls.push('light system bars'),
      setDarkStyle: () => calls.push('dark system bars'),
    },
    orientation: {
      lockPortrait: () => {
        calls.push('portrait');
        return Promise.resolve();
      },
    },
    packageInfo: run.platform.packageInfo,
    systemLocale: { localeName: () => 'de_CH', preferredLanguageCodes: () => ['de'] },
  };
  // Emptied in place, because the fakes and the tests share this one array. What the start-up
  // logged is dropped, so the log begins with the launcher's own work.
  run.log.length = 0;
  options.beforeRender?.(props, run.log);
  // The launcher reads `platform` once, in its constructor, so the prop has to be on the element
  // before the first render.
  const view = render(cloneElement(root, { platform }));
  const made: Launch = { run, props, calls, closed, unmount: () => view.unmount() };
  // Listed before the settling, so a launch that fails while it settles is still cleaned up.
  launches.push(made);
  await settleInAct(10);
  return made;
}

/**
 * `in` also looks along the prototype chain, where the `close` method of a class lives.
 */
function isClosable(value: unknown): value is { close(): Promise<void> } {
  return typeof value === 'object' && value !== null && 'close' in value;
}

/**
 * The log also holds entries such as 'push tag app_open_count=1', which the order checks leave
 * out.
 */
const events = (log: readonly string[]) => log.filter((entry) => entry.startsWith('event '));

describe('ApplicationLauncher', () => {
  it('registers the 32 objects, the environment twice, before anything is drawn', async () => {
    const { props } = await launch();
    const byType: readonly (readonly [ServiceToken<unknown>, unknown])[] = [
      [Environment, props.environment],
      [ApiClient, props.apiClient],
      [Analytics, props.analytics],
      [SecuredStorage, props.securedStorage],
      [FirebaseRemoteConfigBloc, props.firebaseRemoteConfigBloc],
      [AuthenticationBloc, props.authenticationBloc],
      [AuthRepositoryToken, props.authRepository],
      [MessageBloc, props.messageBloc],
      [ApplicationDataBloc, props.applicationDataBloc],
      [EventDatabase, props.eventDatabase],
      [UserDataBloc, props.userDataBloc],
      [ConnectivityBloc, props.connectivityBloc],
      [ApplicationDataRepositoryToken, props.applicationDataRepository],
      [BookingRepositoryToken, props.bookingRepository],
      [ProfileRepositoryToken, props.profileRepository],
      [CloudNotificationHandler, props.cloudNotificationHandler],
      [OpeningInfoRepositoryToken, props.openingInfoRepository],
      [PersonalInfoRepositoryToken, props.personalInfoRepository],
      [ActivityRepositoryToken, props.activityRepository],
      [BoothRepositoryToken, props.boothRepository],
      [PaymentRepositoryToken, props.paymentRepository],
      [ResortRepositoryToken, props.resortRepository],
      [FeedbackRepositoryToken, props.feedbackRepository],
      [AdventureRepositoryToken, props.adventureRepository],
      [DiscoverBloc, props.discoverBloc],
      [SearchBloc, props.searchBloc],
      [PaymentMethodsBloc, props.paymentMethodsBloc],
      [BranchIOBloc, props.branchIOBloc],
      [FacebookBloc, props.facebookBloc],
      [PreferencesBloc, props.preferencesBloc],
      [TripsRepositoryToken, props.tripsRepository],
      [TripsBloc, props.tripsBloc],
    ];
    // `toBe` asks for the very same instance: an equal copy in the registry would hold a state of
    // its own.
    for (const [token, object] of byType) expect(getIt.get(token)).toBe(object);
    // The second registration of the environment, under a name; unlike the first it stays after an
    // unmount.
    expect(getIt.get(Environment, Environment.singletonName)).toBe(props.environment);
  });

  it.each([
    [false, []],
    [true, ['event DiscoverBloc InitAdventures(null, null, true)']],
  ])(
    'with onboarding done %s sends the first events before the second sequence',
    async (onboarded, init) => {
      // `sendFirstEvents` runs synchronously on mount, ahead of `initAsync`, so its events lead
      // the log: five without onboarding done, and 5 + 1 = 6 with it. `InitAdventures` needs a
      // stored false; a missing flag doesn't count as done.
      const { run, calls } = await launch({ onboarded });
      expect(calls[0]).toBe('light system bars');
      expect(events(run.log).slice(0, 5 + init.length)).toEqual([
        'event ApplicationDataBloc RefreshApplicationData',
        ...init,
        'event DiscoverBloc LoadBucketList',
        'event SearchBloc FetchLocations',
        'event PreferencesBloc InitPreferences',
        'event TripsBloc FetchTrips',
      ]);
    },
    // The first test to open home loads home's modules, which takes seconds on a cold cache
    // under load.
    20_000,
  );

  it('then restores the token, watches connectivity, starts the machines and logs the app open', async () => {
    const { run, props, calls } = await launch({
      token: 'stored-token',
      // The spies log a marker and still call the original, so the token and the connectivity
      // result checked below come from the actual work. They must be in place before the render,
      // since mounting starts `initAsync`.
      beforeRender: ({ authRepository, connectivityBloc }, log) => {
        const restore = authRepository.init.bind(authRepository);
        jest.spyOn(authRepository, 'init').mockImplementation(() => {
          log.push('restore token');
          return restore();
        });
        const watch = connectivityBloc.init.bind(connectivityBloc);
        jest.spyOn(connectivityBloc, 'init').mockImplementation(() => {
          log.push('watch connectivity');
          return watch();
        });
      },
    });
    await settleInAct(10);
    expect(calls).toEqual(['light system bars', 'portrait']);
    const firstEvents =
      /RefreshApplicationData|LoadBucketList|FetchLocations|InitPreferences|FetchTrips/;
    // Leaves the two markers and the events of the second sequence. The first events are checked
    // in the test above, and the connectivity reports are no step of the sequence.
    const sequence = run.log.filter(
      (entry) =>
        ['restore token', 'watch connectivity'].includes(entry) ||
        (entry.startsWith('event ') &&
          !firstEvents.test(entry) &&
          !entry.includes('ConnectivityChanged')),
    );
    // The sequence awaits the token before it watches connectivity, and both before `AppStarted`,
    // so authentication starts with the token in place. Only the first seven entries are compared;
    // later events may follow.
    expect(sequence.slice(0, 7)).toEqual([
      'restore token',
      'watch connectivity',
      'event UserDataBloc RefreshUserData',
      'event FirebaseRemoteConfigBloc LoadRemoteConfiguration',
      'event AuthenticationBloc AppStarted',
      'event BranchIOBloc InitBranchIO(device-1)',
      'event FacebookBloc InitFacebook',
    ]);
    expect(props.apiClient.token).toBe('stored-token');
    expect(props.connectivityBloc.state.connectivityResult).toBe('wifi');
    expect([run.push.externalUserId, run.push.tags.get('env')]).toEqual(['device-1', 'prod']);
    // Nothing was stored before, so the count is (null ?? 0) + 1 = 1.
    expect(props.preferencesBloc.sharedPreferences.getInt('app_open_count')).toBe(1);
    // These must be in the log, in whatever order and among other entries.
    expect(run.log).toEqual(
      expect.arrayContaining([
        'push tag app_open_count=1',
        'push tag device_id=device-1',
        'push tag user_language=de_CH',
        'push tag current_app_version=2.4.1',
      ]),
    );
  });
});

describe('the second sequence without a first device identifier', () => {
  it('stops before the link machines and the app open', async () => {
    // `initAsync` sends `AppStarted` before it reads the identifier and throws on null only after
    // that. So authentication starts, while the link events and the app-open logging behind the
    // throw are skipped.
    const { run } = await launch({ deviceId: null });
    await settleInAct(10);
    const sent = events(run.log);
    expect(sent).toContain('event AuthenticationBloc AppStarted');
    expect(sent.some((e) => e.includes('InitBranchIO') || e.includes('InitFacebook'))).toBe(false);
    expect(run.push.externalUserId).toBeNull();
  });
});

describe('the lifecycle', () => {
  // Waits until the second sequence has run and its app open is counted, then empties the log, so
  // that a test sees just what its lifecycle changes cause.
  async function started(flavor = 'production') {
    const launched = await launch({ flavor });
    await settleInAct(10);
    launched.run.log.length = 0;
    return launched;
  }

  const opens = (run: StartupFakes) =>
    run.log.filter((e) => e.startsWith('push tag app_open_count'));

  // The number is how many more app opens the states bring. Only 'paused' sets `wasPaused`, so
  // inactive, paused, resumed takes the stored count from 1 to 2, while inactive, resumed leaves
  // it at 1.
  it.each<[string, LifecycleState[], number]>([
    ['paused then resumed logs the app open again', ['inactive', 'paused', 'resumed'], 1],
    ['inactive then resumed does not', ['inactive', 'resumed'], 0],
  ])('%s', async (_, states, again) => {
    const { run, props } = await started();
    await act(async () => {
      for (const state of states) run.lifecycle(state);
    });
    await settleInAct(10);
    // Every state is passed on to the preferences machine, including those that log no app open.
    expect(events(run.log).filter((e) => e.includes('Lifecycle'))).toEqual(
      states.map((state) => `event PreferencesBloc UpdateAppLifecycleState(${state})`),
    );
    expect(opens(run)).toHaveLength(again);
    expect(props.preferencesBloc.sharedPreferences.getInt('app_open_count')).toBe(1 + again);
  });

  it('counts the opens outside production but sends no app-open event there', async () => {
    // The count is stored whatever the flavor, so it reaches 1 here too, though the analytics
    // service gets no call.
    const { run, props } = await started('development');
    expect(props.preferencesBloc.sharedPreferences.getInt('app_open_count')).toBe(1);
    expect(run.analyticsService.calls).toEqual([]);
    expect(run.push.tags.get('env')).toBe('dev');
  });

  it('closes eleven objects on detach, leaves five open, and follows nothing after it', async () => {
    const { run, closed, props } = await started();
    await act(async () => run.lifecycle('detached'));
    // The backend client is closed here but isn't in the unmount list below. The other ten are
    // among the fifteen of that list, which leaves five open: preferences, event database,
    // connectivity, messages and user data.
    expect(closed).toEqual([
      'applicationDataBloc',
      'authenticationBloc',
      'firebaseRemoteConfigBloc',
      'discoverBloc',
      'searchBloc',
      'paymentMethodsBloc',
      'branchIOBloc',
      'facebookBloc',
      'apiClient',
      'tripsBloc',
      'analytics',
    ]);
    expect(getIt.get(PreferencesBloc)).toBe(props.preferencesBloc);
    // The 'detached' event itself is in the log by now; without this the check for no events would
    // fail on it.
    run.log.length = 0;
    await act(async () => run.lifecycle('resumed'));
    expect(events(run.log)).toEqual([]);
  });

  it('unregisters and closes everything when it leaves the screen tree', async () => {
    const launched = await started();
    launched.unmount();
    // `afterEach` still goes through this launch, so its unmount becomes a no-op.
    launched.unmount = () => undefined;
    expect(launched.closed).toEqual([
      'preferencesBloc',
      'discoverBloc',
      'searchBloc',
      'paymentMethodsBloc',
      'branchIOBloc',
      'facebookBloc',
      'applicationDataBloc',
      'eventDatabase',
      'authenticationBloc',
      'connectivityBloc',
      'messageBloc',
      'firebaseRemoteConfigBloc',
      'userDataBloc',
      'tripsBloc',
      'analytics',
    ]);
    // Looking up by type finds nothing any more, but the named environment remains.
    expect(getIt.isRegistered(Analytics)).toBe(false);
    expect(getIt.isRegistered(Environment)).toBe(false);
    expect(getIt.get(Environment, Environment.singletonName)).toBe(launched.props.environment);
  });
});

describe('VeskApplication', () => {
  it('opens on onboarding at the first start and logs it, without asking for tracking', async () => {
    const { run } = await launch();
    await settleInAct(10);
    expect(screen.getByTestId('onboarding-route')).toBeTruthy();
    expect(events(run.log).some((e) => e.includes('RequestTrackingAuthorization'))).toBe(false);
    // Once, though the parts below draw again as fonts, texts and remote values arrive.
    const stored = (await run.root()?.props.eventDatabase.fetchEvents()) ?? [];
    // The event's name lies inside the JSON text of the row's `params`. The effect that logs it
    // depends on the theme and the onboarding flag alone, so other redraws add no second row.
    const names = stored.map((e) => asJsonObject(JSON.parse(e.params), 'row').event);
    expect(names.filter((name) => name === 'reached_onboarding_video')).toHaveLength(1);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('opens on home once onboarded; on %s asks for tracking %d times', async (os, asks) => {
    // Set before the launch, because the effect that asks for tracking runs when the root is first
    // drawn.
    Object.assign(deviceInfo, { os });
    const { run } = await launch({ onboarded: true });
    await settleInAct(10);
    expect(screen.getByTestId('home-pager')).toBeTruthy();
    expect(events(run.log).filter((e) => e.includes('RequestTrackingAuthorization'))).toHaveLength(
      asks,
    );
  });

  it('sets the language on the backend client and follows a change of it, keeping the page', async () => {
    const { props } = await launch({ onboarded: true });
    await settleInAct(10);
    // No interface language is chosen yet, so the first preferred language of the system, 'de', is
    // in force. `RootBuilder` hands it to the client while drawing, and again after each change.
    expect(props.apiClient.language).toBe('de');
    await act(async () => props.preferencesBloc.add(new SetUILanguage('en')));
    await settleInAct(10);
    expect(props.apiClient.language).toBe('en');
    expect(screen.getByTestId('home-pager')).toBeTruthy();
  });

  it('keeps the page stack through a new remote configuration', async () => {
    const { run, props } = await launch({ onboarded: true });
    await settleInAct(10);
    await act(async () => {
      void navigate('/environment');
    });
    expect(screen.getByText('Change environment')).toBeTruthy();
    // Changes only what the fake backend would answer; the app's state follows when the event
    // below loads it, with the text '7' read as the number 7.
    run.remoteConfig.remote.set('grouped_tracking_events_no', '7');
    await act(async () => props.firebaseRemoteConfigBloc.add(new LoadRemoteConfiguration()));
    await settleInAct(10);
    expect(props.firebaseRemoteConfigBloc.state.groupedTrackingEventsNo).toBe(7);
    // A navigator built anew would start from its first route, home, so this page still showing
    // means that the stack was kept.
    expect(screen.getByText('Change environment')).toBeTruthy();
  });
});
