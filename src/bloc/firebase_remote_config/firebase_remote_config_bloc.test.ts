/*
 * Tests the bloc on top of the real repository, with a memory service standing in for the remote
 * configuration. Values pass from the service's remote record through a fetch into its active set,
 * then through the repository into the bloc's state. The construction cases fetch before the bloc
 * exists and inspect its first state; the event cases change the remote record afterwards and
 * reload. The last group checks reading and writing ApplicationMode by itself.
 */
import { ApplicationMode } from '@/bloc/firebase_remote_config/application_mode';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import {
  LoadRemoteConfiguration,
  ResetShowDiscoverScreenFirst,
} from '@/bloc/firebase_remote_config/firebase_remote_config_event';
import { type FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { JsonReadError } from '@/entity/json_reader';
import { type RemoteConfigService } from '@/platform/remote_config/remote_config_port';
import { FirebaseRemoteConfigRepository } from '@/repository/firebase/firebase_remote_config_repository';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';

/** A remote-configuration service in memory: `remote` becomes active with the next fetch. */
class MemoryRemoteConfig implements RemoteConfigService {
  /**
   * Changing this has no effect on getValue until fetchAndActivate runs, which lets a test prepare
   * new values while the bloc still holds the old ones.
   */
  remote: Record<string, unknown> = {};
  private defaults: Readonly<Record<string, string>> = {};
  private active: Record<string, string> = {};

  setConfigSettings(): Promise<void> {
    return Promise.resolve();
  }
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = defaults;
    return Promise.resolve();
  }
  /**
   * Replaces the whole active set, so a key dropped from the remote record falls back to its
   * default. Text is kept as it is and anything else becomes JSON: { save: 4 } turns into
   * '{"save":4}', while 'true' stays 'true'.
   */
  fetchAndActivate(): Promise<void> {
    this.active = Object.fromEntries(
      Object.entries(this.remote).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    return Promise.resolve();
  }
  /**
   * An active empty string wins over the default, since only a missing key falls through;
   * undefined means neither set has the key.
   */
  getValue(key: string): string | undefined {
    return this.active[key] ?? this.defaults[key];
  }
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The refresh comes before the bloc is built, so the given remote values are already active when
 * its initial state is read. States are recorded from after construction; the initial one has to
 * be read from bloc.state.
 */
async function setUp(remote: Record<string, unknown> = {}, forceWinterMode = false) {
  const service = new MemoryRemoteConfig();
  service.remote = remote;
  const store = new FirebaseRemoteConfigRepository(() => service);
  await store.initialize();
  await store.refresh();
  const groups: [string, string][] = [];
  // Records test and group as a pair in call order, so expectations cover the order of reports
  // too.
  const analytics = { addABTestGroup: (test: string, group: string) => groups.push([test, group]) };
  const bloc = new FirebaseRemoteConfigBloc(store, forceWinterMode, () => analytics);
  return { bloc, service, groups, states: recordStates(bloc) };
}

/**
 * Turns the map of maps into a plain object of entry lists, for example { de: [['save',
 * 'Speichern']] }, which is easy to compare and keeps the order of the texts.
 */
const texts = (state: FirebaseRemoteConfigState) =>
  Object.fromEntries([...state.translations].map(([language, map]) => [language, [...map]]));

/**
 * A well-formed profile section, with texts and links per language. Tests wrap it in { data: [...]
 * } for a valid setup, or pass it in another shape to see the fallback.
 */
const section = {
  id: 'legal',
  category_name: { en: 'Legal', de: 'Rechtliches' },
  items: [
    {
      id: 'terms',
      name: { en: 'Terms', de: 'AGB' },
      icon: 'doc',
      url: { en: 'https://vesk.test/terms', de: 'https://vesk.test/agb' },
      useWebView: true,
    },
  ],
};

describe('FirebaseRemoteConfigBloc at construction', () => {
  it('holds the built-in defaults without remote values', async () => {
    const { bloc } = await setUp();
    const state = bloc.state;
    // Both languages are present with no texts. This differs from a failed translation read, which
    // leaves no languages at all.
    expect(texts(state)).toEqual({ de: [], en: [] });
    expect([state.loginEnabled, state.abTestShowDiscoverScreenFirst]).toEqual([true, true]);
    expect([
      state.redeemVoucherEnabled,
      state.trackingAuthorizationEnabled,
      state.oADetailTrackingEnabled,
      state.onboardingContactsFeatureEnabled,
      state.skipRegistrationEnabled,
    ]).toEqual([false, false, false, false, false]);
    expect([state.friendsInvitationReward, state.groupedTrackingEventsNo]).toEqual([0, 20]);
    expect(state.adventureSearchRadius).toBe(100);
    expect([state.cloudinaryVideoOptimization, state.oADetailTrackingUrl]).toEqual(['', '']);
    expect(state.profileScreenSetup).toEqual([]);
    expect(state.applicationModeKey).toBe('summer');
    expect(state.applicationMode).toEqual(new ApplicationMode({ winterMode: false }));
    expect(logs.severeLines()).toEqual([]);
  });

  it('reads the remote values once they are active', async () => {
    const { bloc } = await setUp({
      de: { save: 'Speichern' },
      en: { save: 'Save' },
      redeem_voucher_enabled: 'true',
      grouped_tracking_events_no: '5',
      adventure_search_radius: '50',
      cloudinary_video_optimization: '/q_auto',
      profile_screen_setup: { data: [section] },
    });
    expect(texts(bloc.state)).toEqual({ de: [['save', 'Speichern']], en: [['save', 'Save']] });
    expect(bloc.state.redeemVoucherEnabled).toBe(true);
    expect(bloc.state.groupedTrackingEventsNo).toBe(5);
    expect(bloc.state.adventureSearchRadius).toBe(50);
    expect(bloc.state.cloudinaryVideoOptimization).toBe('/q_auto');
    expect(bloc.state.profileScreenSetup.map((s) => s.items.map((i) => i.id))).toEqual([['terms']]);
  });

  it('runs in winter mode without onboarding texts when a login token was stored', async () => {
    // The stored values disagree with the forced mode on purpose: another key, a false flag and an
    // onboarding text. None of them may show in the state when the second argument is true.
    const { bloc } = await setUp(
      { application_mode_key: 'spring', winter: { winter_mode: false, onboard_1: 'Hi' } },
      true,
    );
    expect(bloc.state.applicationModeKey).toBe('winter');
    expect(bloc.state.applicationMode).toEqual(new ApplicationMode({ winterMode: true }));
  });

  it('reads the mode from the key that "application_mode_key" names', async () => {
    // Two lookups are involved: the first value is "winter", which is then the key of the mode
    // object itself. Texts missing from that object come out as null.
    const { bloc } = await setUp({
      application_mode_key: 'winter',
      winter: { winter_mode: true, onboard_1: 'Schnee', onboard_5: 'Pulver' },
    });
    expect(bloc.state.applicationMode).toEqual(
      new ApplicationMode({
        winterMode: true,
        onboard1: 'Schnee',
        onboard2: null,
        onboard3: null,
        onboard4: null,
        onboard5: 'Pulver',
      }),
    );
  });

  it('empties the texts of both languages when one map holds a value that is not text', async () => {
    // The German value is the number 4 and the English map is valid, yet both are dropped. The
    // size of 0 shows that the languages themselves are gone, not just their texts.
    const { bloc } = await setUp({ de: { save: 4 }, en: { save: 'Save' } });
    expect(bloc.state.translations.size).toBe(0);
    expect(logs.severeLines()).toEqual([
      'SEVERE FirebaseRemoteConfigBloc: Remote translation processing failed',
    ]);
  });

  // The rows cover two kinds of bad value: JSON of the wrong shape, and text that breaks off
  // before the JSON is complete. The broken texts reach the bloc unchanged because the memory
  // service does not encode strings again.
  it.each([
    ['a profile setup that is a list', { profile_screen_setup: [section] }],
    ['a profile section without a name', { profile_screen_setup: { data: [{ id: 'x' }] } }],
    ['a mode whose flag is a text', { summer: { winter_mode: 'yes' } }],
    ['a mode that is a list', { summer: [true] }],
    ['a profile setup that is no JSON', { profile_screen_setup: '{"data": [' }],
    ['a mode that is no JSON', { summer: '{"winter_mode": tr' }],
  ])('falls back to the default for %s, logged as severe', async (_name, remote) => {
    // Login is enabled by default, so reading false proves that the other remote values are still
    // applied next to the malformed one.
    const { bloc } = await setUp({ ...remote, login_enabled: 'false' });
    expect(bloc.state.profileScreenSetup).toEqual([]);
    expect(bloc.state.applicationMode).toEqual(ApplicationMode.summer);
    expect(bloc.state.loginEnabled).toBe(false);
    // Exactly one line: the single bad value is reported once and the valid reads add none.
    expect(logs.severeLines()).toHaveLength(1);
  });

  it('gives no sections for a setup without "data"', async () => {
    const { bloc } = await setUp({ profile_screen_setup: { sections: [section] } });
    expect(bloc.state.profileScreenSetup).toEqual([]);
    // A missing "data" key counts as an empty setup, not as an error, unlike the malformed setups
    // above.
    expect(logs.severeLines()).toEqual([]);
  });
});

describe('FirebaseRemoteConfigBloc events', () => {
  it('reloads, reports the running A/B tests in order and emits the new configuration', async () => {
    const { bloc, service, groups, states } = await setUp();
    // The second test has no value of its own, so its group is reported as an empty string. The
    // first test's value is used twice, as its reported group and as the flag in the state.
    service.remote = {
      ab_tests: ['test014_show_discover_screen_first', 'test020_price'],
      test014_show_discover_screen_first: 'false',
      redeem_voucher_enabled: 'true',
    };
    bloc.add(new LoadRemoteConfiguration());
    await settle();
    expect(groups).toEqual([
      ['test014_show_discover_screen_first', 'false'],
      ['test020_price', ''],
    ]);
    // One load gives one state carrying all the changes together.
    expect(states).toHaveLength(1);
    expect(states[0]?.redeemVoucherEnabled).toBe(true);
    expect(states[0]?.abTestShowDiscoverScreenFirst).toBe(false);
  });

  it('emits nothing new when no remote value changed', async () => {
    const { bloc, groups, states } = await setUp({ redeem_voucher_enabled: 'true' });
    const initial = bloc.state;
    bloc.add(new LoadRemoteConfiguration());
    await settle();
    // The second load is the real check: the first still delivers a state equal to the initial
    // one, and after that an equal state is not emitted again.
    bloc.add(new LoadRemoteConfiguration());
    await settle();
    // Only the machine's first emission, delivered although it equals the initial state.
    expect(states).toEqual([initial]);
    expect(groups).toEqual([]);
  });

  // Neither shape yields a group, but they differ in the log: an object is passed over silently,
  // while a list with a non-text entry is logged as severe. A single bad entry also keeps the
  // valid 'test014' from being reported.
  it.each([
    ['an object', { test014: 'a' }, []],
    ['a list with a number', ['test014', 7], ['SEVERE']],
  ])('reports no A/B group for "ab_tests" holding %s', async (_name, abTests, severe) => {
    const { bloc, service, groups, states } = await setUp();
    service.remote = { ab_tests: abTests, test014: 'a', login_enabled: 'false' };
    bloc.add(new LoadRemoteConfiguration());
    await settle();
    expect(groups).toEqual([]);
    // The remaining configuration is applied even though the test list could not be used.
    expect(states.map((s) => s.loginEnabled)).toEqual([false]);
    expect(logs.severeLines().map((line) => line.split(' ')[0])).toEqual(severe);
  });

  it('takes a malformed value at reload as its default and still applies the others', async () => {
    const { bloc, service, states } = await setUp({ profile_screen_setup: { data: [section] } });
    // Starts from one section, so the count of 0 after the reload shows that a malformed value
    // goes back to the default instead of keeping the earlier section.
    service.remote = { profile_screen_setup: { data: 'none' }, redeem_voucher_enabled: 'true' };
    bloc.add(new LoadRemoteConfiguration());
    await settle();
    expect(states.map((s) => [s.profileScreenSetup.length, s.redeemVoucherEnabled])).toEqual([
      [0, true],
    ]);
  });

  it('prints the names of its events only', () => {
    expect([new LoadRemoteConfiguration(), new ResetShowDiscoverScreenFirst()].map(String)).toEqual(
      ['LoadRemoteConfiguration', 'ResetShowDiscoverScreenFirst'],
    );
  });

  it('sets the discover-first flag once and lets a later load put the remote value back', async () => {
    // The remote value is false, so the first reset changes the flag to true. The second reset
    // gives an equal state and adds no emission.
    const { bloc, service, states } = await setUp({ test014_show_discover_screen_first: 'false' });
    bloc.add(new ResetShowDiscoverScreenFirst());
    bloc.add(new ResetShowDiscoverScreenFirst());
    await settle();
    expect(states.map((s) => s.abTestShowDiscoverScreenFirst)).toEqual([true]);
    // Same value as before: the reload undoes the reset even though the remote side did not
    // change.
    service.remote = { test014_show_discover_screen_first: 'false' };
    bloc.add(new LoadRemoteConfiguration());
    await settle();
    expect(states.map((s) => s.abTestShowDiscoverScreenFirst)).toEqual([true, false]);
  });
});

describe('ApplicationMode', () => {
  it('reads an object holding only one text with every other field absent', () => {
    // Fields left out of the constructor become null as well, so the expected object need not name
    // all of them.
    expect(ApplicationMode.fromMap({ onboard_2: 'Two' })).toEqual(
      new ApplicationMode({ winterMode: null, onboard1: null, onboard2: 'Two' }),
    );
  });

  it('comes back equal from its map and JSON', () => {
    const mode = new ApplicationMode({
      winterMode: true,
      onboard1: 'a',
      onboard2: 'b',
      onboard3: 'c',
      onboard4: 'd',
      onboard5: 'e',
    });
    expect(ApplicationMode.fromMap(mode.toMap())).toEqual(mode);
    expect(ApplicationMode.fromMap(JSON.parse(mode.toJson()))).toEqual(mode);
    // Compares the key names in order, which a round trip alone would not catch if reading and
    // writing were renamed together.
    expect(Object.keys(mode.toMap())).toEqual([
      'winter_mode',
      'onboard_1',
      'onboard_2',
      'onboard_3',
      'onboard_4',
      'onboard_5',
    ]);
  });

  // One row for each way to fail: a flag that is not a boolean, a text that is not a string, and a
  // value that is no object.
  it.each([[{ winter_mode: 1 }], [{ onboard_3: true }], ['winter']])(
    'fails with the read error for %j',
    (value) => {
      expect(() => ApplicationMode.fromMap(value)).toThrow(JsonReadError);
    },
  );
});
