/*
 * Checks how the configuration store turns remote texts into booleans, numbers, strings and JSON,
 * and what it falls back to when values are missing, malformed or cannot be fetched. Most tests
 * put a template on the local backend, build a new store that fetches it, then read keys and the
 * captured log lines. The template must be in place before the store is built, because the values
 * are fetched at that point and later changes need another refresh.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../../local_backend/server';

import { LocalRemoteConfigService } from '@/platform/remote_config/local_remote_config_service';
import { FirebaseRemoteConfigRepository } from '@/repository/firebase/firebase_remote_config_repository';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { unreachableBaseUrl } from '@/test_support/with_api_client';

// The store over the local remote-configuration service, fetching from the local backend.

let server: RunningServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Undoes the template an earlier test left on the shared server.
  await fetch(`${server.url}/_control/reset`, { method: 'POST' });
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Checks the status so that a refused template fails here and not later as a puzzling default
 * value. `on` picks another server for the test that shuts its own down.
 */
async function setRemote(template: unknown, on: RunningServer = server): Promise<void> {
  const response = await fetch(`${on.url}/_control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(template),
  });
  expect(response.status).toBe(200);
}

/**
 * Builds a new service and store per call, so no fetched values carry over between tests. The
 * service is returned as well, for changing its fetch settings, and `now` replaces its clock.
 */
async function fetchedStore(
  url = `${server.url}/services/remote-config`,
  now?: () => number,
): Promise<{ store: FirebaseRemoteConfigRepository; service: LocalRemoteConfigService }> {
  const service = new LocalRemoteConfigService(url, now);
  const store = new FirebaseRemoteConfigRepository(() => service);
  await store.initialize();
  await store.refresh();
  return { store, service };
}

// The file-wide reset runs before this group's own hook, so the empty template set here is the one
// in force.
describe('FirebaseRemoteConfigRepository without remote values', () => {
  // The local backend serves a configuration of its own unless told to serve none.
  beforeEach(() => setRemote({ values: {} }));

  it('answers the built-in defaults', async () => {
    const { store } = await fetchedStore();
    expect(store.getBool('login_enabled')).toBe(true);
    expect(store.getBool('redeem_voucher_enabled')).toBe(false);
    expect(store.getBool('test014_show_discover_screen_first')).toBe(true);
    expect(store.getInt('grouped_tracking_events_no')).toBe(20);
    expect(store.getInt('friends_invitation_reward')).toBe(0);
    expect(store.getString('application_mode_key')).toBe('summer');
    // A real number: the default search radius is 100 km, not 0.
    expect(store.getDouble('adventure_search_radius')).toBe(100);
    expect(store.getString('oa_detail_tracking_url')).toBe('');
    expect(store.getBool('oa_detail_tracking_enabled')).toBe(false);
  });

  // A blank value is logged as a warning, while malformed JSON further down is logged as severe;
  // both read as an empty map.
  it('gives an empty map with a warning for a blank JSON value', async () => {
    const { store } = await fetchedStore();
    expect(store.getJson('profile_screen_setup')).toEqual({});
    expect(logs.lines()).toContain(
      'WARNING FirebaseRemoteConfigRepository: JSON with profile_screen_setup not found remotely',
    );
  });
});

describe('FirebaseRemoteConfigRepository reads', () => {
  // Only "1" and "true", in any letter case, count as true; other texts, "yes" included, are
  // false.
  it.each([
    ['1', true],
    ['true', true],
    ['TrUe', true],
    ['yes', false],
    ['0', false],
    ['', false],
  ])('reads %j as boolean %s', async (text, expected) => {
    await setRemote({ values: { flag: text } });
    const { store } = await fetchedStore();
    expect(store.getBool('flag')).toBe(expected);
  });

  // Each text is read both ways. An integer must be written as one: "12.5" is not cut to 12, and
  // "100.0" gives 0 although it reads as the real number 100.
  it.each([
    ['42', 42, 42],
    ['-3', -3, -3],
    ['12.5', 0, 12.5],
    ['100.0', 0, 100],
    ['twelve', 0, 0],
  ])('reads %j as integer %d and as real %d', async (text, whole, real) => {
    await setRemote({ values: { n: text } });
    const { store } = await fetchedStore();
    expect(store.getInt('n')).toBe(whole);
    expect(store.getDouble('n')).toBe(real);
  });

  it('reads a long run of digits that ends in no number as 0, in one pass over it', async () => {
    await setRemote({ values: { n: `${'9'.repeat(100_000)}x` } });
    const { store } = await fetchedStore();
    // One pass takes about a millisecond; a check that backtracks takes many seconds.
    const started = Date.now();
    expect(store.getDouble('n')).toBe(0);
    expect(store.getInt('n')).toBe(0);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('decodes JSON values and the remote texts, and gives an empty map for a malformed one', async () => {
    // `ab_tests` is sent as an array and `profile_screen_setup` as a text cut off in mid-JSON. The
    // texts are read with the language code as key, so `de` gives the German map.
    await setRemote({
      values: { ab_tests: ['test014'], profile_screen_setup: '{"data": [' },
      texts: { de: { save: 'Speichern' } },
    });
    const { store } = await fetchedStore();
    expect(store.getJson('ab_tests')).toEqual(['test014']);
    expect(store.getJson('de')).toEqual({ save: 'Speichern' });
    expect(store.getJson('profile_screen_setup')).toEqual({});
    expect(logs.lines()).toContain(
      'SEVERE FirebaseRemoteConfigRepository: JSON with profile_screen_setup is malformed remotely',
    );
  });
});

describe('the local remote configuration', () => {
  it('serves the template of the file REMOTE_CONFIG_FILE names', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'remote-')), 'config.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ values: { login_enabled: false }, texts: { en: { save: 'Keep' } } }),
    );
    // The server is already running, so the variable is set first and the reset after it makes the
    // server serve the file. `login_enabled` is true by default, so reading false proves the value
    // came from there.
    process.env.REMOTE_CONFIG_FILE = file;
    try {
      await fetch(`${server.url}/_control/reset`, { method: 'POST' });
      const { store } = await fetchedStore();
      expect(store.getBool('login_enabled')).toBe(false);
      expect(store.getJson('en')).toEqual({ save: 'Keep' });
    } finally {
      // Left set, the variable would still be there at the resets before the following tests.
      delete process.env.REMOTE_CONFIG_FILE;
    }
  });

  it('refuses a template whose texts are not objects', async () => {
    // Calls the endpoint directly because `setRemote` insists on status 200.
    const response = await fetch(`${server.url}/_control/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ texts: { de: 'Speichern' } }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errors: '"texts.de" must be an object of texts' });
  });
});

describe('FirebaseRemoteConfigRepository.refresh', () => {
  it('completes after a failed fetch, keeping the defaults and logging a warning', async () => {
    // The helper awaits `refresh`, so reaching the next line already shows that a failed fetch
    // does not reject.
    const { store } = await fetchedStore(`${await unreachableBaseUrl()}services/remote-config`);
    expect(store.getString('application_mode_key')).toBe('summer');
    expect(logs.lines().at(-1)).toMatch(
      /^WARNING FirebaseRemoteConfigRepository: Failed to load remote configuration\. \n/,
    );
  });

  it('gives up after the time-out its caller passes', async () => {
    // The first call to this address is held back for two seconds.
    const service = new LocalRemoteConfigService(`${server.url}/_control/probe/paired`);
    const store = new FirebaseRemoteConfigRepository(() => service);
    await store.initialize();
    const started = Date.now();
    // The limit of 100 ms is far below the two-second hold, and the bound of 1500 ms leaves room
    // for a slow machine while still proving that the answer was not waited for.
    await store.refresh(100);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(logs.lines().at(-1)).toMatch(/Failed to load remote configuration\. \n.*100 ms/);
  });

  it('answers with the values it holds within the minimum fetch interval', async () => {
    // A clock the test moves by hand; the service reads it through the closure, so raising `now`
    // takes effect at the next refresh.
    let now = 1_000_000;
    await setRemote({ values: { application_mode_key: 'winter' } });
    const { store } = await fetchedStore(undefined, () => now);
    expect(store.getString('application_mode_key')).toBe('winter');

    await setRemote({ values: { application_mode_key: 'spring' } });
    // 29 minutes after the fetch the held "winter" is still given; two more minutes make 31, past
    // the interval, and "spring" is fetched.
    now += 29 * 60 * 1000;
    await store.refresh();
    expect(store.getString('application_mode_key')).toBe('winter');
    now += 2 * 60 * 1000;
    await store.refresh();
    expect(store.getString('application_mode_key')).toBe('spring');
  });

  it('keeps the active values after a fetch that fails later', async () => {
    // Uses a server of its own, because closing the shared one would break the other tests.
    const own = await startServer();
    await setRemote({ values: { login_enabled: 'false' } }, own);
    const { store, service } = await fetchedStore(`${own.url}/services/remote-config`);
    // With no minimum interval the next refresh has to go to the network; otherwise it could
    // answer from the values it holds and the closed server would go unnoticed.
    await service.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    await own.close();
    await store.refresh();
    // False is the fetched value and differs from the default true, so the store kept what it had
    // and did not fall back.
    expect(store.getBool('login_enabled')).toBe(false);
    expect(logs.lines().at(-1)).toMatch(/Failed to load remote configuration/);
  });
});
