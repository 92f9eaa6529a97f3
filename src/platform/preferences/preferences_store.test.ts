/*
 * Exercises the preferences store over an in-memory backend: typed round trips, refused types and
 * numbers, the immediate change of the loaded copy, its rollback after a failed write, and damaged
 * entries. Most tests look at both sides, the store's copy and the backend's raw text, because the
 * two differ while a write is pending. Failures are played by replacing a single backend call.
 */
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore, PreferenceTypeError } from '@/platform/preferences/preferences_store';
import { captureLogs } from '@/test_support/log_capture';

async function storeWith(entries: Record<string, string>) {
  const backend = new MemoryPreferencesBackend();
  // Entries go straight into the backend's map, past the store's own encoding, so a test can plant
  // text the store would never write. They must be there before the load, which reads the backend
  // once.
  for (const [key, value] of Object.entries(entries)) backend.entries.set(key, value);
  return { backend, store: await PreferencesStore.load(backend) };
}

describe('PreferencesStore', () => {
  it('reads each stored type back after a reload, and null for absent keys', async () => {
    const { backend, store } = await storeWith({});
    await store.setBool('display_onboarding_video', false);
    await store.setInt('app_open_count', 3);
    await store.setDouble('radius', 12.5);
    await store.setString('ui_language', 'de');
    await store.setStringList('bucket_list_ids', ['12', '7']);

    // A second store over the same backend has to decode the stored JSON, so these values cannot
    // come from the first store's copy.
    const reloaded = await PreferencesStore.load(backend);
    expect([
      reloaded.getBool('display_onboarding_video'),
      reloaded.getInt('app_open_count'),
      reloaded.getDouble('radius'),
      reloaded.getString('ui_language'),
      reloaded.getStringList('bucket_list_ids'),
    ]).toEqual([false, 3, 12.5, 'de', ['12', '7']]);
    expect(reloaded.getBool('first_run')).toBeNull();
    expect(reloaded.getStringList('missing')).toBeNull();
    expect(reloaded.keys).toEqual(
      new Set([
        'display_onboarding_video',
        'app_open_count',
        'radius',
        'ui_language',
        'bucket_list_ids',
      ]),
    );
  });

  it('refuses to read a value as another type, but reads an integer as a double', async () => {
    const { store } = await storeWith({});
    await store.setInt('count', 2);
    await store.setString('name', 'x');
    expect(() => store.getBool('count')).toThrow(PreferenceTypeError);
    expect(() => store.getInt('name')).toThrow('The preference "name" holds a string, not a int');
    // An integer widens to a double without loss, so this is the one mismatch of types that is
    // allowed.
    expect(store.getDouble('count')).toBe(2);
    expect(() => store.getDouble('name')).toThrow(PreferenceTypeError);
  });

  it.each([
    ['a fraction as an integer', (s: PreferencesStore) => s.setInt('n', 1.5)],
    ['NaN as a double', (s: PreferencesStore) => s.setDouble('n', Number.NaN)],
    ['infinity as a double', (s: PreferencesStore) => s.setDouble('n', Infinity)],
  ])('refuses to store %s and keeps nothing', async (_, write) => {
    // The number is checked before the write begins, so neither the loaded copy nor the backend
    // may show the key afterwards.
    const { backend, store } = await storeWith({});
    await expect(write(store)).rejects.toThrow(RangeError);
    expect(store.containsKey('n')).toBe(false);
    expect(backend.entries.size).toBe(0);
  });

  it('shows a write at once and completes when the platform stored it', async () => {
    const { backend, store } = await storeWith({});
    let finish = () => {};
    // The backend's write stays pending until `finish` is called, which separates the change of
    // the copy from the completion of the operation.
    jest.spyOn(backend, 'write').mockReturnValueOnce(new Promise((r) => (finish = r)));
    let done = false;
    const writing = store.setInt('app_open_count', 1).then(() => (done = true));
    // Nothing has been awaited yet: the copy is changed before the write first waits for the
    // backend.
    expect(store.getInt('app_open_count')).toBe(1);
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await writing;
    expect(done).toBe(true);
  });

  it('puts the previous value back when the platform fails a write or a removal', async () => {
    const { backend, store } = await storeWith({});
    await store.setString('ui_language', 'en');
    jest.spyOn(backend, 'write').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(store.setString('ui_language', 'de')).rejects.toThrow('quota exceeded');
    expect(store.getString('ui_language')).toBe('en');

    // The key had no earlier value, so the rollback has to delete it rather than restore
    // something.
    jest.spyOn(backend, 'write').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(store.setBool('fresh', true)).rejects.toThrow('quota exceeded');
    expect(store.containsKey('fresh')).toBe(false);

    jest.spyOn(backend, 'remove').mockRejectedValueOnce(new Error('locked'));
    await expect(store.remove('ui_language')).rejects.toThrow('locked');
    expect(store.getString('ui_language')).toBe('en');

    // The failed removal was a one-time replacement; this one reaches the real backend and clears
    // both sides.
    await store.remove('ui_language');
    expect(store.getString('ui_language')).toBeNull();
    expect(backend.entries.has('ui_language')).toBe(false);
  });

  it('passes over damaged entries, leaving them stored, and warns', async () => {
    // Capturing starts before the store is made, since the warnings are logged while it loads.
    const logs = captureLogs();
    const { backend, store } = await storeWith({
      good: '{"type":"int","value":4}',
      notJson: '{',
      wrongValue: '{"type":"int","value":4.5}',
      unknownType: '{"type":"date","value":"2024-01-01"}',
    });
    logs.stop();
    expect([...store.keys]).toEqual(['good']);
    // All four texts remain in the backend, although only one became a preference.
    expect(backend.entries.size).toBe(4);
    expect(logs.lines()).toEqual([
      'WARNING PreferencesStore: Skipped the unreadable preference "notJson"',
      'WARNING PreferencesStore: Skipped the unreadable preference "wrongValue"',
      'WARNING PreferencesStore: Skipped the unreadable preference "unknownType"',
    ]);
  });

  it('shares one loaded instance', async () => {
    const first = await PreferencesStore.getInstance();
    await first.setString('shared', 'yes');
    expect(await PreferencesStore.getInstance()).toBe(first);
  });
});
