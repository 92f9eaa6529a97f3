import '@/test_support/node_stand_ins';

import fs from 'node:fs';

import { Environment, flavors } from '@/env_utils';
import { Level } from '@/lib/logging/level';
import { Logger } from '@/lib/logging/logger';
import { holdLogRecords } from '@/log_printer';
import { settings } from '@/settings';
import { startApplication } from '@/start_application';
import { FakeSecureStore } from '@/test_support/fake_secure_store';
import { gate, startupFakes, type StartupFakes } from '@/test_support/startup_fakes';
import { settle } from '@/test_support/waiting';

/**
 * Holds a list, not a single value, because one test may start the app twice.
 */
let fakes: StartupFakes[] = [];

// Start-up attaches the log printer, as the app does; the records below severe stay unmade.
const previousLevel = Logger.level;
beforeAll(() => {
  Logger.level = Level.SEVERE;
});
afterAll(() => {
  Logger.level = previousLevel;
});

/**
 * Tests get their fakes here and not from `startupFakes` directly: only what is in the list is
 * disposed of, and its database directory deleted, after the test.
 */
function setUp(options: Parameters<typeof startupFakes>[0] = {}): StartupFakes {
  const made = startupFakes(options);
  fakes.push(made);
  return made;
}

// Disposal is awaited before the directory goes, so the files are not removed under a start still
// being shut down; `force` lets a directory that does not exist pass.
afterEach(async () => {
  for (const made of fakes) {
    await made.dispose();
    fs.rmSync(made.databaseDirectory, { recursive: true, force: true });
  }
  fakes = [];
});

/**
 * A function, so each start gets an environment of its own over a copy of the flavor table. Given
 * no flavor, it is production.
 */
const production = () => Environment.create(new Map(flavors));

/** Fails unless `expected` appears in `log` in this order (other entries may come between). */
function expectInOrder(log: readonly string[], expected: readonly string[]): void {
  // The search resumes just after the last match, so a repeated entry needs a second occurrence:
  // in the log a, b, a the expected a, a matches at 0, moves `at` to 1 and matches again at 2.
  let at = 0;
  for (const entry of expected) {
    const found = log.indexOf(entry, at);
    if (found < 0) {
      throw new Error(`"${entry}" is missing after "${log[at - 1] ?? ''}" in:\n${log.join('\n')}`);
    }
    at = found + 1;
  }
}

describe('startApplication', () => {
  it('builds everything in its fixed order and attaches the launcher with the 32 objects', async () => {
    const run = setUp();
    await startApplication(production(), run.platform);
    expectInOrder(run.log, [
      `push app id ${settings.pushAppId}`,
      'push opened handler',
      'create MessageBloc',
      'create AuthenticationBloc',
      'create ApplicationDataBloc',
      'create FirebaseRemoteConfigBloc',
      'create ConnectivityBloc',
      'push in-app message handler',
      'event database',
      'package info',
      'device id',
      'create UserDataBloc',
      'create DiscoverBloc',
      'create SearchBloc',
      'create BranchIOBloc',
      'create FacebookBloc',
      `card payments key ${settings.cardPaymentsLiveKey}`,
      'create PaymentMethodsBloc',
      'create PreferencesBloc',
      'create TripsBloc',
      'attach root',
    ]);
    // What reads the result of a step started early comes after it.
    for (const [first, then] of [
      [`api client ${settings.productionApiUrl} started`, 'create AuthenticationBloc'],
      ['remote fetched', 'create FirebaseRemoteConfigBloc'],
      [`api client ${settings.placeSearchBaseUrl} started`, 'create SearchBloc'],
      ['audio session for media playback', 'create DiscoverBloc'],
    ]) {
      // Each pair is checked on its own from the start of the log, as steps started early may
      // finish in any order among themselves.
      expectInOrder(run.log, [first ?? '', then ?? '']);
    }
    const props = run.root()?.props;
    // Sets aside the two props that are not built services. Without a root the fallback leaves no
    // objects, and the count below fails.
    const { child, platform, ...objects } = props ?? { child: null, platform: undefined };
    expect(Object.keys(objects)).toHaveLength(32);
    expect([child?.type, platform]).toEqual([expect.any(Function), undefined]);
    expect(props?.apiClient.applicationVersion).toBe('2.4.1');
    expect(props?.environment.flavor).toBe('production');
  });

  it('starts at once what reads no other step, and builds nothing on a step still running', async () => {
    // Holds back the start of the API clients' workers until it is opened.
    const start = gate();
    const run = setUp({ apiClientStart: start });
    // Not awaited yet: start-up cannot complete while the gate is shut, so awaiting it here would
    // hang.
    const done = startApplication(production(), run.platform);
    await settle(10);
    // The workers are still starting: the remote configuration and the audio session have
    // come in meanwhile, and the stored environment has been read.
    expect(run.log).toEqual(
      expect.arrayContaining([
        'preferences store',
        'package info',
        'remote fetched',
        `api client ${settings.productionApiUrl}`,
        `api client ${settings.placeSearchBaseUrl}`,
        'audio session for media playback',
        'create MessageBloc',
      ]),
    );
    // `MessageBloc` is built before start-up awaits the backend client's worker and
    // `AuthenticationBloc` after it, so the shut gate falls exactly between the two.
    expect(run.log).not.toContain('create AuthenticationBloc');
    start.open();
    await done;
    expect(run.log.at(-1)).toBe('attach root');
  });

  it('fails where a step started early stands, having built what comes before it', async () => {
    const run = setUp();
    const platform = {
      ...run.platform,
      // Rejects at the very beginning, yet the failure surfaces only where the session is awaited,
      // after `UserDataBloc` and just before `DiscoverBloc`.
      audioSession: () => Promise.reject(new Error('no audio session')),
    };
    await expect(startApplication(production(), platform)).rejects.toThrow('no audio session');
    expect(run.log).toContain('create UserDataBloc');
    expect(run.log).not.toContain('create DiscoverBloc');
    expect(run.root()).toBeNull();
  });

  it('goes on with the defaults when the remote configuration does not answer in time', async () => {
    // This gate is never opened, so the fetch cannot win the race against the time limit.
    const run = setUp({ remoteFetch: gate() });
    const waited: number[] = [];
    const platform = {
      ...run.platform,
      // Resolves at once, so the limit is reached without five real seconds passing, and notes the
      // duration asked for.
      delay: (ms: number) => {
        waited.push(ms);
        return Promise.resolve();
      },
    };
    await startApplication(production(), platform);
    // One entry also shows that nothing else in start-up waits on a delay.
    expect(waited).toEqual([5000]);
    expect(run.log).toContain('attach root');
    expect(run.log).not.toContain('remote fetched');
    expect(run.root()?.props.firebaseRemoteConfigBloc.state.groupedTrackingEventsNo).toBe(20);
  });

  it('waits for none of the first-start writes', async () => {
    class StallingStore extends FakeSecureStore {
      /**
       * The value is stored, so later reads find it, but the promise never settles: a start-up
       * step that awaited a write would keep the root from being attached.
       */
      override write(key: string, value: string): Promise<void> {
        this.entries.set(key, value);
        return new Promise(() => undefined);
      }
    }
    const run = setUp({ secureStore: new StallingStore() });
    await startApplication(production(), run.platform);
    expect(run.log).toContain('attach root');
  });

  it('records the facts of the first start once, with their user properties', async () => {
    const first = setUp();
    await startApplication(production(), first.platform);
    expect([...first.secureStore.entries].filter(([key]) => key !== 'first_run')).toEqual(
      expect.arrayContaining([
        ['initial_app_version', '2.4.1'],
        ['first_app_open', '2024-02-29T12:30:15.250'],
        ['initial_device_id', 'device-1'],
      ]),
    );
    // Two tags for three facts: the time of the first opening is stored but sets no user property.
    expect(first.log.filter((entry) => entry.startsWith('push tag first_'))).toEqual([
      'push tag first_app_version=2.4.1',
      'push tag first_device_id=device-1',
    ]);

    // Both stores carry over, as on a second start of the same installation.
    const again = setUp({
      secureStore: first.secureStore,
      preferencesBackend: first.preferencesBackend,
    });
    await startApplication(production(), again.platform);
    expect(again.log.filter((entry) => entry.startsWith('push tag first_'))).toEqual([]);
    // The identifier is asked for only while that fact is unrecorded, so its absence shows that
    // the platform call was skipped too.
    expect(again.log).not.toContain('device id');
  });

  it('runs on a stored environment, its own table giving the base URLs', async () => {
    const run = setUp();
    run.secureStore.entries.set(
      'environment_flavor',
      JSON.stringify({
        flavor: 'development',
        flavors: { production: 'https://api.vesk.ch/', development: 'https://dev.vesk.test/' },
      }),
    );
    // Not the first run of the installation, so the stored environment is kept.
    run.preferencesBackend.entries.set('first_run', JSON.stringify({ type: 'bool', value: false }));
    // Production is passed as the default, so the development address below can only come from the
    // stored table, which replaces the address the client was created with.
    await startApplication(production(), run.platform);
    expect(run.root()?.props.apiClient.baseUrl).toBe('https://dev.vesk.test/');
    expect(run.log).toContain(`card payments key ${settings.cardPaymentsTestKey}`);
    expect(run.root()?.props.environment.isProd).toBe(false);
    // Outside production no user property leaves the device.
    expect(run.log.filter((entry) => entry.startsWith('push tag'))).toEqual([]);
  });

  it('prints and reports what it logged before it knew the environment', async () => {
    const run = setUp();
    // A flavor without a usable environment: it is discarded while being read, before the log
    // printer is attached, so the record has to be held until then.
    run.secureStore.entries.set('environment_flavor', JSON.stringify({ flavor: 'staging' }));
    run.preferencesBackend.entries.set('first_run', JSON.stringify({ type: 'bool', value: false }));
    // As the entry function does on its first line.
    holdLogRecords();
    await startApplication(production(), run.platform);
    const discarded = 'Discarded the stored environment, which is not an environment';
    expect(run.printed).toContainEqual(expect.stringMatching(/^S: SecuredStorage: /));
    // Pins only the beginning and the end of the line; what the printer puts between them is left
    // open.
    expect(run.printed.find((line) => line.startsWith('S: SecuredStorage: '))).toMatch(
      new RegExp(`: ${discarded}$`),
    );
    // The default environment it went on with is production: both services hear of it.
    expect(
      run.crashReports.reports
        .filter((report) => report.library === 'SecuredStorage' || report.service === 'Sentry')
        .map((report) => report.service),
    ).toEqual(['Crashlytics', 'Sentry']);
  });

  // Columns: the case for the title, the device languages in order of preference, the stored
  // interface language or null for none, and the expected code. With fr, en the unsupported fr is
  // passed over and en is used.
  it.each([
    ['the first device language it has texts for', ['fr', 'en'], null, 'en'],
    ['German when it has texts in no device language', ['fr', 'it'], null, 'de'],
    ['the interface language the user chose', ['en'], 'de', 'de'],
  ])(
    'asks the backend from its first request on in %s',
    async (_, preferredLanguages, uiLanguage, expected) => {
      const run = setUp({ preferredLanguages });
      // With null the key stays unset, so the choice falls to the device languages.
      if (uiLanguage !== null) {
        run.preferencesBackend.entries.set(
          'ui_language',
          JSON.stringify({ type: 'string', value: uiLanguage }),
        );
      }
      await startApplication(production(), run.platform);
      // The backend client, before anything can send; the place search is no backend.
      expect(run.languagesAtFirstRequest).toEqual([expected, null]);
    },
  );

  it('gives the pipeline the batch size fetched at start, fixed for the run', async () => {
    const run = setUp();
    // Set before the start, so the fetch brings 3 and the pipeline is built with it.
    run.remoteConfig.remote.set('grouped_tracking_events_no', '3');
    await startApplication(production(), run.platform);
    const props = run.root()?.props;
    if (props === undefined) throw new Error('no root');
    const put = jest.spyOn(props.apiClient, 'put').mockResolvedValue({});
    // Changed only after the pipeline exists. Had 50 taken effect, the third event below would
    // send nothing.
    run.remoteConfig.remote.set('grouped_tracking_events_no', '50');
    // Two events stay below the batch size of 3, so they are queued and no request goes out.
    for (let i = 0; i < 2; i++) await props.analytics.logEvent('reached_adventure');
    await settle(10);
    expect(put).not.toHaveBeenCalled();
    await props.analytics.logEvent('reached_adventure');
    await settle(10);
    expect(put).toHaveBeenCalledTimes(1);
    // The body of the single request has three entries, so the two queued events left together
    // with the third.
    expect(Object.keys(put.mock.calls[0]?.[0] ?? {})).toHaveLength(3);
    // Closed here, ahead of the clean-up that deletes the database directory.
    await props.analytics.close();
  });

  it('stops where the device identifier cannot be read, showing nothing', async () => {
    // The fresh store has no recorded identifier, so start-up asks for one. Unlike the writes,
    // this read is awaited, just before `UserDataBloc` is built, and its failure ends the start.
    const run = setUp({ deviceId: () => Promise.reject(new Error('keychain locked')) });
    await expect(startApplication(production(), run.platform)).rejects.toThrow('keychain locked');
    expect(run.log).not.toContain('create UserDataBloc');
    expect(run.root()).toBeNull();
  });
});
