/*
 * Runs `SecuredStorage` over a fake platform store and in-memory preferences, checking both what
 * callers get and what reached the platform, through the fake's entries and its ordered call list.
 * A `Device` holds the data that outlives a storage object, so a second `storageOn` for the same
 * device acts as a restart with an empty cache. Tests seed the entries directly, then hold or fail
 * platform calls to reach the moments when cache and platform differ. Captured logs tell a
 * discarded value from one never stored, since callers get null for both.
 */
import { Environment } from '@/env_utils';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { SecureStoreError } from '@/platform/secure_store/secure_store_port';
import { SecuredStorage } from '@/secured_storage';
import { FakeSecureStore } from '@/test_support/fake_secure_store';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';

/**
 * The version, device id and first-open time are absent here because the reset leaves them in
 * place.
 */
const resetKeys = ['token', 'user_id', 'environment_flavor', 'dynamic_link_parameters'];

type Device = { platform: FakeSecureStore; preferences: PreferencesStore };

/**
 * Seeds go straight into `entries`, so they do not show up in `calls`, and the preferences start
 * without `first_run`.
 */
async function device(entries: Record<string, string> = {}): Promise<Device> {
  const platform = new FakeSecureStore();
  for (const [key, value] of Object.entries(entries)) platform.entries.set(key, value);
  return { platform, preferences: await PreferencesStore.load(new MemoryPreferencesBackend()) };
}

/**
 * Every call builds a storage with an empty cache, so its first read of a key has to ask the
 * platform.
 */
function storageOn({ platform, preferences }: Device): SecuredStorage {
  return new SecuredStorage(platform, () => Promise.resolve(preferences));
}

/**
 * Holds no `initial_app_version`: used as it stands, it makes the first-run reset due.
 */
const signedIn = {
  token: 'T0K3N',
  user_id: '42',
  environment_flavor: '{"flavor":"development","flavors":{"development":"https://dev/"}}',
  dynamic_link_parameters: '{"campaign":"x"}',
  initial_device_id: 'device-1',
  first_app_open: '2024-05-01T10:00:00.000',
};

let logs: LogCapture;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('the first-run reset', () => {
  it.each([
    [null, true],
    ['0.4.3', false],
    ['0.2.0', false],
    ['0.4.3.9', false],
    ['0.4.4', true],
    ['0.3.9', true],
    ['0.5.0', true],
    ['0.10.2', true],
    ['1.0.0', true],
    ['0.4', true],
    ['0.4.x', true],
  ])('with first version %j removes the sign-in, backend and link: %s', async (version, reset) => {
    const phone = await device(
      version === null ? signedIn : { ...signedIn, initial_app_version: version },
    );
    await storageOn(phone).initialize();

    // `filter` keeps the order of `resetKeys`, so an untouched store compares equal to the whole
    // list.
    const kept = resetKeys.filter((key) => phone.platform.entries.has(key));
    expect(kept).toEqual(reset ? [] : resetKeys);
    // The first-start facts are never part of the reset.
    expect(phone.platform.entries.get('initial_device_id')).toBe('device-1');
    expect(phone.preferences.getBool('first_run')).toBe(false);
    expect(
      logs
        .lines()
        .includes('INFO SecuredStorage: Removing token, userId, flavor and dynamic link params'),
    ).toBe(reset);
  });

  it('runs once per installation: the next start only probes the store', async () => {
    const phone = await device({ initial_app_version: '1.2.0' });
    await storageOn(phone).initialize();
    // Signs in again after the first start; a second reset would remove these entries.
    for (const [key, value] of Object.entries(signedIn)) phone.platform.entries.set(key, value);
    // Empties the list in place, so the expectations below count only the calls of the next start.
    phone.platform.calls.length = 0;

    const nextStart = storageOn(phone);
    await nextStart.initialize();
    expect(phone.platform.calls).toEqual(['read initial_app_version']);
    expect(await nextStart.getToken()).toBe('T0K3N');
    // The probe in `initialize` has already cached the version, so of these two getters only the
    // token's reaches the platform.
    expect(await nextStart.getInitialAppVersion()).toBe('1.2.0');
    expect(phone.platform.calls).toEqual(['read initial_app_version', 'read token']);
  });

  // With `first_run` already false, the failing read is the probe at the end of `initialize`;
  // otherwise it is the earlier version read that decides on the reset.
  it.each([
    ['the probe', true],
    ['the reset', false],
  ])('erases a store the platform cannot read in %s, and completes', async (_, firstRunDone) => {
    const phone = await device(signedIn);
    if (firstRunDone) await phone.preferences.setBool('first_run', false);
    phone.platform.fail('read');
    await storageOn(phone).initialize();
    // The keys come in the order in which `SecuredStorageKeys` declares them. Unlike the reset,
    // erasing also takes the first-start facts.
    expect(phone.platform.calls).toContain(
      'deleteAll token,user_id,environment_flavor,dynamic_link_parameters,initial_app_version,initial_device_id,first_app_open',
    );
    expect(phone.platform.entries.size).toBe(0);
    expect(logs.lines()).toContain(
      'WARNING SecuredStorage: Exception while initialising secured storage... Resetting storage.',
    );
  });

  // Only a `SecureStoreError` leads to erasing. Another error, such as this `TypeError`, is
  // rethrown, so a programming mistake does not cost the user the stored data.
  it('passes on a failure that is not the platform store', async () => {
    const phone = await device();
    await phone.preferences.setBool('first_run', false);
    phone.platform.fail('read', new TypeError('bug'));
    await expect(storageOn(phone).initialize()).rejects.toThrow('bug');
    expect(phone.platform.calls.some((call) => call.startsWith('deleteAll'))).toBe(false);
  });
});

describe('the cache in front of the platform store', () => {
  // `hasUserId` goes through `getUserId`, so it is answered from the cache as well.
  it('answers repeated reads of a stored value without asking the platform', async () => {
    const phone = await device({ user_id: '42' });
    const storage = storageOn(phone);
    expect([
      await storage.getUserId(),
      await storage.getUserId(),
      await storage.hasUserId(),
    ]).toEqual(['42', '42', true]);
    expect(phone.platform.calls).toEqual(['read user_id']);
  });

  // A cached null counts as a miss, so a value that appears in the platform store later is still
  // found.
  it('asks the platform again for a key that had no value', async () => {
    const phone = await device();
    const storage = storageOn(phone);
    expect(await storage.hasDeepLinkParameters()).toBe(false);
    phone.platform.entries.set('dynamic_link_parameters', '{}');
    expect(await storage.getDeepLinkParameters()).toBe('{}');
    expect(phone.platform.calls).toEqual([
      'read dynamic_link_parameters',
      'read dynamic_link_parameters',
    ]);
  });

  it('shows a write at once, but completes it only when the platform has stored it', async () => {
    const phone = await device();
    const storage = storageOn(phone);
    phone.platform.hold();
    let stored = false;
    // `setString` fills the cache before it first waits, so the value is readable as soon as this
    // call returns its promise.
    const writing = storage.persistUserId('42').then(() => (stored = true));
    expect(await storage.getUserId()).toBe('42');
    expect(stored).toBe(false);
    phone.platform.release();
    await writing;
    expect(phone.platform.entries.get('user_id')).toBe('42');
  });

  // The failed write takes 'new' out of the cache again; otherwise reads would go on showing a
  // value the platform never stored.
  it('fails a write the platform could not store, and then reads the platform again', async () => {
    const phone = await device({ token: 'old' });
    const storage = storageOn(phone);
    phone.platform.fail('write');
    await expect(storage.persistToken('new')).rejects.toThrow(SecureStoreError);
    expect(await storage.getToken()).toBe('old');
  });

  it('keeps a write that overtook a slower read of the same key', async () => {
    const phone = await device({ token: 'old' });
    const storage = storageOn(phone);
    // The read notes generation 0 before it waits, and the write raises it to 1. When 'old'
    // arrives the numbers differ, so it goes to this caller but not into the cache, where it would
    // hide 'new'.
    const reading = storage.getToken();
    await storage.persistToken('new');
    expect(await reading).toBe('old');
    expect(await storage.getToken()).toBe('new');
  });

  it('keeps the old value until a removal has reached the platform', async () => {
    const phone = await device({ token: 'T' });
    const storage = storageOn(phone);
    // Loads the token into the cache, which is what answers the read made while the removal is
    // held.
    await storage.getToken();
    phone.platform.hold();
    const removing = storage.deleteToken();
    expect(await storage.getToken()).toBe('T');
    phone.platform.release();
    await removing;
    expect(await storage.hasToken()).toBe(false);
    expect(phone.platform.entries.has('token')).toBe(false);
  });

  // The cache entry is dropped only after the platform's delete succeeds, so a failure leaves
  // cache and platform agreeing on 'T'.
  it('passes on a failed removal and keeps the cached value', async () => {
    const phone = await device({ token: 'T' });
    const storage = storageOn(phone);
    await storage.getToken();
    phone.platform.fail('delete');
    await expect(storage.deleteToken()).rejects.toThrow(SecureStoreError);
    expect(await storage.getToken()).toBe('T');
  });

  // Presence is tested against null, not truthiness, so '' counts as a token.
  it('stores the empty text as a value, and removes the key for null', async () => {
    const phone = await device();
    const storage = storageOn(phone);
    await storage.persistToken('');
    expect(await storage.hasToken()).toBe(true);
    await storage.persistDeepLinkParameters('{"a":1}');
    await storage.deleteDeepLinkParameters();
    expect(await storage.hasDeepLinkParameters()).toBe(false);
    await storage.persistInitialDeviceId(null);
    expect(phone.platform.calls).toContain('delete initial_device_id');
  });
});

// Values written by an installed app are found again only under these exact names. Comparing the
// whole store also shows that each method writes no other key.
it.each([
  ['token', (s: SecuredStorage) => s.persistToken('v')],
  ['user_id', (s: SecuredStorage) => s.persistUserId('v')],
  ['dynamic_link_parameters', (s: SecuredStorage) => s.persistDeepLinkParameters('v')],
  ['initial_app_version', (s: SecuredStorage) => s.persistInitialAppVersion('v')],
  ['initial_device_id', (s: SecuredStorage) => s.persistInitialDeviceId('v')],
  ['first_app_open', (s: SecuredStorage) => s.persistFirstAppOpenDateTime('v')],
])('keeps its value under the platform key %j', async (key, persist) => {
  const phone = await device();
  await persist(storageOn(phone));
  expect([...phone.platform.entries]).toEqual([[key, 'v']]);
});

describe('the stored environment', () => {
  it('is none when nothing is stored, and reads back what was persisted', async () => {
    const phone = await device();
    const storage = storageOn(phone);
    expect(await storage.getEnvironment()).toBeNull();
    const environment = new Environment(
      new Map([
        ['production', 'https://api/'],
        ['custom', 'http://10.0.0.2:8000/'],
      ]),
      'custom',
    );
    await storage.persistEnvironment(environment);
    // Pins the stored text itself, since later starts have to parse it.
    expect(phone.platform.entries.get('environment_flavor')).toBe(
      '{"flavor":"custom","flavors":{"production":"https://api/","custom":"http://10.0.0.2:8000/"}}',
    );
    // A new storage has nothing cached, so this parses the text from the platform.
    const read = await storageOn(phone).getEnvironment();
    expect(read?.flavor).toBe('custom');
    expect(read?.apiUrl).toBe('http://10.0.0.2:8000/');
  });

  // The first text already fails in `JSON.parse`; in the last, the flavor 'staging' has no URL in
  // a table that lists only 'production'.
  it.each([
    ['text that is not JSON', 'development'],
    ['a JSON list', '["development"]'],
    ['no table', '{"flavor":"development"}'],
    [
      'a flavor missing from its table',
      '{"flavor":"staging","flavors":{"production":"https://a/"}}',
    ],
  ])('discards %s with a severe record, so the default is used', async (_, text) => {
    const storage = storageOn(await device({ environment_flavor: text }));
    expect(await storage.getEnvironment()).toBeNull();
    expect(logs.records.map((r) => `${r.level.name} ${r.loggerName}`)).toEqual([
      'SEVERE SecuredStorage',
    ]);
    // Both severe messages begin with these words, so the check holds whether parsing threw or the
    // base URL was missing.
    expect(logs.records[0]?.message).toMatch(/^Discarded the stored environment/);
  });

  // The read stands outside the `try` that discards bad text, so a store failure reaches the
  // caller instead of passing for "no environment stored".
  it('passes on a failure of the platform store', async () => {
    const phone = await device();
    phone.platform.fail('read');
    await expect(storageOn(phone).getEnvironment()).rejects.toThrow(SecureStoreError);
  });
});
