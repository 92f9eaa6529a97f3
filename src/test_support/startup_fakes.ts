/*
 * Builds a `StartupPlatform` from in-memory and local fakes so that a test can run start-up and
 * read back what happened. `startupFakes` hands one `log` array to its fakes and closures, which
 * append a line as they are called; the array's order is therefore the order of start-up. Gates
 * given in the options hold the client start or the remote fetch half way, so a test can look at
 * the state in between. The bloc observer is global: each call replaces the one in force, and
 * `dispose` puts a plain one back before closing the databases and clients made through the
 * platform.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type ReactElement } from 'react';
import { NEVER } from 'rxjs';

import { type ApplicationLauncherProps } from '@/application';
import { EventDatabase } from '@/database/event_database';
import { describe } from '@/lib/equality';
import { LazyConnection } from '@/database/lazy_connection';
import { type ObservedBloc, BlocObserver, setBlocObserver } from '@/lib/bloc/bloc_observer';
import { RecordingAnalyticsService } from '@/platform/analytics_service/recording_analytics_service';
import { type AudioSession } from '@/platform/audio_session/audio_session_port';
import { type LifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { LocalCardPayments } from '@/platform/card_payments/local_card_payments';
import { CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { LocalCrashlytics } from '@/platform/crash_reports/local_crashlytics';
import { LocalSentry } from '@/platform/crash_reports/local_sentry';
import { type ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { LocalPushService } from '@/platform/push/local_push_service';
import { type PushValue } from '@/platform/push/push_service_port';
import { type RemoteConfigService } from '@/platform/remote_config/remote_config_port';
import { LocalSocialNetwork } from '@/platform/social_network/local_social_network';
// The Node variant by name: the screen tests run under the phone preset, which would pick the
// phone's SQLite.
import { openSqliteFile } from '@/platform/sqlite/sqlite_file.node';
import { ApiClient } from '@/repository/rest/api_client';
import { type StartupPlatform } from '@/start_application';
import { FakeSecureStore } from '@/test_support/fake_secure_store';

/** A promise that the test settles. */
export type Gate = { readonly promise: Promise<void>; open(): void };

/**
 * The promise constructor runs its callback at once, so `open` is already the real resolver when
 * the object is returned; the empty function only gives the variable a value before that. Opening
 * a second time changes nothing, and a gate opened before anyone waits lets later waiters straight
 * through.
 */
export function gate(): Gate {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** The push service, noting each call in the shared log. */
class LoggingPushService extends LocalPushService {
  constructor(private readonly log: string[]) {
    super();
  }

  override setAppId(appId: string): Promise<void> {
    // Noted before the call is passed on, as in the other overrides, so the entry marks when
    // start-up asked and not when the service finished.
    this.log.push(`push app id ${appId}`);
    return super.setAppId(appId);
  }

  override setNotificationOpenedHandler(
    handler: Parameters<LocalPushService['setNotificationOpenedHandler']>[0],
  ): void {
    this.log.push('push opened handler');
    super.setNotificationOpenedHandler(handler);
  }

  override setInAppMessageClickHandler(
    handler: Parameters<LocalPushService['setInAppMessageClickHandler']>[0],
  ): void {
    this.log.push('push in-app message handler');
    super.setInAppMessageClickHandler(handler);
  }

  override sendTag(key: string, value: PushValue): Promise<void> {
    this.log.push(`push tag ${key}=${String(value)}`);
    return super.sendTag(key, value);
  }
}

/** Remote values the test sets; the fetch waits for `fetch` when one is given. */
class FakeRemoteConfig implements RemoteConfigService {
  /**
   * What the backend would serve. A value put here stays invisible to `getValue` until the next
   * `fetchAndActivate` copies it.
   */
  readonly remote = new Map<string, string>();
  private defaults: Readonly<Record<string, string>> = {};
  private active = new Map<string, string>();

  constructor(
    private readonly log: string[],
    private readonly fetchGate: Gate | null,
  ) {}

  setConfigSettings(): Promise<void> {
    this.log.push('remote settings');
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.log.push('remote defaults');
    this.defaults = defaults;
    return Promise.resolve();
  }

  /**
   * Leaves two entries, one on asking and one on completion, so a test can see what start-up did
   * while the fetch was held. With `remote` holding a=1 and a default a=0, `getValue('a')` gives 0
   * until the gate opens and 1 afterwards.
   */
  async fetchAndActivate(timeoutMs?: number): Promise<void> {
    this.log.push(`remote fetch ${String(timeoutMs)}`);
    await this.fetchGate?.promise;
    // A copy taken after the gate: values set while the fetch was held are included, later ones
    // need another fetch.
    this.active = new Map(this.remote);
    this.log.push('remote fetched');
  }

  getValue(key: string): string | undefined {
    // Only a missing key falls back to the default; an empty remote string counts as a value. A
    // key in neither place gives undefined.
    return this.active.get(key) ?? this.defaults[key];
  }
}

export type StartupFakesOptions = {
  /** Holds the backend client's start until opened. */
  readonly apiClientStart?: Gate;
  /** Holds the remote fetch until opened. */
  readonly remoteFetch?: Gate;
  /**
   * Replaces the default answer `device-1`; it may resolve to null or reject to play a device
   * without an id.
   */
  readonly deviceId?: () => Promise<string | null>;
  /** Shared with an earlier start, for a second start of the same installation. */
  readonly secureStore?: FakeSecureStore;
  /**
   * Pass an earlier start's backend to load the preferences that start left behind.
   */
  readonly preferencesBackend?: MemoryPreferencesBackend;
  /**
   * Where `db.sqlite` is opened. Pass an earlier start's directory to reopen its file; without
   * one, each call makes a fresh temporary directory, so tests do not share a database.
   */
  readonly databaseDirectory?: string;
  /** The device's preferred languages, best first (by default French, then English). */
  readonly preferredLanguages?: readonly string[];
};

export type StartupFakes = {
  readonly platform: StartupPlatform;
  /** Every noted call and construction, in order. */
  readonly log: string[];
  readonly push: LocalPushService;
  readonly secureStore: FakeSecureStore;
  readonly preferencesBackend: MemoryPreferencesBackend;
  readonly remoteConfig: FakeRemoteConfig;
  readonly analyticsService: RecordingAnalyticsService;
  readonly databaseDirectory: string;
  /**
   * The same array the platform appends to, so clients made after `startupFakes` returned show up
   * here too.
   */
  readonly clients: ApiClient[];
  /**
   * The language each client held, in the order they were made, when the event queue (whose
   * pipeline sends the first requests of a run) was built.
   */
  readonly languagesAtFirstRequest: (string | null)[];
  /** The lines the log printer wrote. */
  readonly printed: string[];
  /** What the log printer reported to the crash-report services. */
  readonly crashReports: CrashReportLog;
  /** The root start-up attached, once it has. */
  root(): ReactElement<ApplicationLauncherProps> | null;
  /** Gives the app's lifecycle a change. */
  lifecycle(state: LifecycleState): void;
  /** Ends the observer and closes the databases and clients. */
  dispose(): Promise<void>;
};

/**
 * A platform for start-up made of recording fakes. Each platform call and each state machine
 * built goes into one log, so tests read the order of the whole start-up.
 */
export function startupFakes(options: StartupFakesOptions = {}): StartupFakes {
  const log: string[] = [];
  class ConstructionObserver extends BlocObserver {
    override onCreate(bloc: ObservedBloc): void {
      log.push(`create ${bloc.name}`);
    }

    override onEvent(bloc: ObservedBloc, event: unknown): void {
      // Events print as "Name" or "Name(fields)"; one without fields as its name alone.
      log.push(`event ${bloc.name} ${describe(event).replace(/\(\)$/, '')}`);
    }
  }
  // Installed before the platform is handed out, so that no state machine built during start-up is
  // missed.
  setBlocObserver(new ConstructionObserver());

  const push = new LoggingPushService(log);
  const secureStore = options.secureStore ?? new FakeSecureStore();
  const preferencesBackend = options.preferencesBackend ?? new MemoryPreferencesBackend();
  let preferences: Promise<PreferencesStore> | null = null;
  const remoteConfig = new FakeRemoteConfig(log, options.remoteFetch ?? null);
  const analyticsService = new RecordingAnalyticsService();
  const databaseDirectory =
    options.databaseDirectory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  const clients: ApiClient[] = [];
  const languagesAtFirstRequest: (string | null)[] = [];
  const printed: string[] = [];
  const crashReports = new CrashReportLog(() => undefined);
  const databases: EventDatabase[] = [];
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  let root: ReactElement<ApplicationLauncherProps> | null = null;
  const audioSession: AudioSession = {
    configureForMediaPlayback: () => {
      log.push('audio session for media playback');
      return Promise.resolve();
    },
    setActive: () => Promise.resolve(true),
    interruptions: NEVER,
  };
  const cardPayments = new LocalCardPayments('http://card-payments.invalid/');
  // Replaces the method, so the key is only noted and the local service never receives it.
  jest.spyOn(cardPayments, 'setPublishableKey').mockImplementation((key) => {
    log.push(`card payments key ${key}`);
  });

  const platform: StartupPlatform = {
    pushService: push,
    secureStore,
    preferences: () => {
      // Keeps the promise, not the loaded store: callers that ask while loading is under way share
      // one load, and `preferences store` is logged once, when that load completes.
      preferences ??= PreferencesStore.load(preferencesBackend).then((store) => {
        log.push('preferences store');
        return store;
      });
      return preferences;
    },
    systemLocale: {
      localeName: () => 'fr_FR',
      preferredLanguageCodes: () => options.preferredLanguages ?? ['fr', 'en'],
    },
    packageInfo: {
      fromPlatform: () => {
        log.push('package info');
        return Promise.resolve({
          appName: 'Vesk',
          packageName: 'ch.vesk.app',
          version: '2.4.1',
          buildNumber: '7',
        });
      },
    },
    deviceId: () => {
      log.push('device id');
      // The fallback applies when no `deviceId` option was given. An option that resolves to null
      // is passed on as null, because `??` looks at the promise and not at its result.
      return options.deviceId?.() ?? Promise.resolve('device-1');
    },
    remoteConfig: () => remoteConfig,
    analyticsService,
    socialNetwork: new LocalSocialNetwork(),
    connectivity: {
      checkConnectivity: () => Promise.resolve<ConnectivityResult>('wifi'),
      onConnectivityChanged: NEVER,
    },
    audioSession: () => {
      log.push('audio session');
      return Promise.resolve(audioSession);
    },
    cardPayments,
    apiClient: (baseUrl) => {
      const client = new ApiClient(baseUrl);
      // Recorded before anything is started, so `dispose` also closes a client whose start is
      // still held by the gate.
      clients.push(client);
      // The real `initialize` does not run. The first entry marks the request to start and the
      // second its completion; whatever start-up does without waiting for the client lands between
      // the two.
      jest.spyOn(client, 'initialize').mockImplementation(async () => {
        log.push(`api client ${baseUrl}`);
        await options.apiClientStart?.promise;
        log.push(`api client ${baseUrl} started`);
      });
      return client;
    },
    eventDatabase: () => {
      log.push('event database');
      // Languages are read now, not when the test looks, so a later change of a client's language
      // does not alter the entry. Clients made after this point have no entry.
      languagesAtFirstRequest.push(...clients.map((client) => client.language));
      const database = new EventDatabase(
        new LazyConnection(() => openSqliteFile('db.sqlite', databaseDirectory)),
      );
      databases.push(database);
      return database;
    },
    attachRoot: (element) => {
      log.push('attach root');
      root = element;
    },
    lifecycle: {
      subscribe: (listener) => {
        lifecycleListeners.add(listener);
        // Unsubscribing takes the listener out of the set, so later lifecycle changes no longer
        // reach it.
        return () => lifecycleListeners.delete(listener);
      },
    },
    logOutput: {
      crashlytics: new LocalCrashlytics(crashReports),
      sentry: new LocalSentry(crashReports),
      print: (line) => printed.push(line),
    },
    // Months count from zero: this is 29 February 2024, 12:30:15.250 in local time, the same at
    // every call.
    now: () => new Date(2024, 1, 29, 12, 30, 15, 250),
    // Never settles, so code waiting for a delay stays there for the whole test and leaves no
    // timer running.
    delay: () => new Promise<void>(() => undefined),
  };

  return {
    platform,
    log,
    push,
    secureStore,
    preferencesBackend,
    remoteConfig,
    analyticsService,
    databaseDirectory,
    clients,
    languagesAtFirstRequest,
    printed,
    crashReports,
    // A function because `root` is assigned later, by `attachRoot`; a plain property would keep
    // the null it had when this object was built.
    root: () => root,
    lifecycle: (state) => {
      // Goes over a copy, so a listener that subscribes or unsubscribes others while being told
      // does not change who hears this state.
      for (const listener of [...lifecycleListeners]) listener(state);
    },
    async dispose() {
      // Comes first so that state machines built or sent events during closing no longer write to
      // the log.
      setBlocObserver(new BlocObserver());
      for (const database of databases) await database.close();
      for (const client of clients) await client.close();
    },
  };
}
