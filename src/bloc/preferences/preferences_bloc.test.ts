/*
 * Drives a `PreferencesBloc` through its events and checks three outcomes: the states it emits,
 * what reaches the preferences store, and what is sent to analytics. The store is the real one
 * over an in-memory backend, so typed reads and writes run as in the app and a test can make the
 * backend fail or count its writes. Stored values reach the state only through `InitPreferences`,
 * so tests that depend on them add that event first. Events are handled asynchronously, so a test
 * lets pending work finish before it looks at results. The timer tests do the same on a fake
 * clock.
 */
import { PreferencesBloc, PreferenceKeys } from '@/bloc/preferences/preferences_bloc';
import {
  AddLocationToHistory,
  AdventureSeen,
  DismissSwipeLeftTooltip,
  DismissSwipeUpTooltip,
  InitPreferences,
  SendFeedback,
  SetUILanguage,
  StartTooltipAnimationTimer,
  StopTooltipAnimationTimer,
  UpdateAllowNotifications,
  UpdateAppLifecycleState,
  UpdatePendingAdventureId,
} from '@/bloc/preferences/preferences_event';
import { PreferencesState } from '@/bloc/preferences/preferences_state';
import { Level } from '@/lib/logging/level';
import { Logger, type LogRecord } from '@/lib/logging/logger';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';

/** A machine over a store holding `stored`, each value under the type it has here. */
async function setUp(stored: Record<string, boolean | number | string | string[]> = {}) {
  const backend = new MemoryPreferencesBackend();
  const store = await PreferencesStore.load(backend);
  for (const [key, value] of Object.entries(stored)) {
    // Arrays are tested first because `typeof` gives 'object' for them, which would let them fall
    // through to `setString`.
    if (Array.isArray(value)) await store.setStringList(key, value);
    else if (typeof value === 'boolean') await store.setBool(key, value);
    else if (typeof value === 'number') await store.setInt(key, value);
    else await store.setString(key, value);
  }
  const analytics = { setUserProperty: jest.fn(() => Promise.resolve()) };
  const bloc = new PreferencesBloc(store, analytics);
  // Recording starts before a test adds its first event, so `states` holds emissions only and not
  // the state the machine was built with.
  return { backend, store, analytics, bloc, states: recordStates(bloc) };
}

describe('PreferencesBloc', () => {
  it('reads a fresh installation with both hints due and nothing else set', async () => {
    const { bloc, states } = await setUp();
    // The hints start false and are raised by `InitPreferences`, where a missing key counts as
    // true.
    expect(bloc.state.showSwipeUpTooltip).toBe(false);
    bloc.add(new InitPreferences());
    await settle();
    expect(states).toEqual([
      new PreferencesState({
        pendingAdventureId: null,
        allowNotifications: false,
        appLifecycleState: 'resumed',
        feedbackSent: false,
        showSwipeLeftTooltip: true,
        showSwipeUpTooltip: true,
        searchedLocationIds: [],
        searchedLocationNames: [],
        uiLanguage: null,
      }),
    ]);
    await bloc.close();
  });

  it('reads what earlier runs stored, pairing a history that was stored apart', async () => {
    // The ids are cut to the three names there are, which drops 'p3'. The remaining pairs are
    // p2/Au, p1/Bern and p2/Au, and the repeated 'p2' keeps its first place, leaving two pairs.
    const { bloc } = await setUp({
      [PreferenceKeys.adventureId]: 42,
      [PreferenceKeys.notificationPermissionAsked]: true,
      [PreferenceKeys.feedbackSent]: true,
      [PreferenceKeys.swipeLeftTooltip]: false,
      [PreferenceKeys.swipeUpTooltip]: false,
      // Two places named alike: the names list once kept the name only once.
      [PreferenceKeys.searchedLocationIds]: ['p2', 'p1', 'p2', 'p3'],
      [PreferenceKeys.searchedLocationNames]: ['Au', 'Bern', 'Au'],
      [PreferenceKeys.uiLanguage]: 'de',
    });
    // Added before the stored values are read: `InitPreferences` copies the current state and does
    // not touch the lifecycle, so 'paused' has to survive it.
    bloc.add(new UpdateAppLifecycleState('paused'));
    bloc.add(new InitPreferences());
    await settle();
    expect(bloc.state).toEqual(
      new PreferencesState({
        pendingAdventureId: 42,
        allowNotifications: true,
        appLifecycleState: 'paused',
        feedbackSent: true,
        showSwipeLeftTooltip: false,
        showSwipeUpTooltip: false,
        searchedLocationIds: ['p2', 'p1'],
        searchedLocationNames: ['Au', 'Bern'],
        uiLanguage: 'de',
      }),
    );
    await bloc.close();
  });

  it('emits nothing and logs a severe record when a stored value has another type', async () => {
    const records: LogRecord[] = [];
    // `Logger.onRecord` is not tied to one machine, hence the filter on the logger name below and
    // the unsubscribing once the event has been handled.
    const subscription = Logger.onRecord.subscribe((r) => records.push(r));
    // A string under the key that is read with `getInt` fails the handler while it is still
    // building the new state, so `emit` is not reached and `onError` logs the failure.
    const { bloc, states } = await setUp({ [PreferenceKeys.adventureId]: 'forty-two' });
    bloc.add(new InitPreferences());
    await settle();
    subscription.unsubscribe();

    expect(states).toEqual([]);
    expect(
      records.filter((r) => r.loggerName === 'PreferencesBloc' && r.level === Level.SEVERE),
    ).toHaveLength(1);
    await bloc.close();
  });

  it('stores each choice it emits', async () => {
    const { bloc, store } = await setUp();
    // The events are added without waiting in between. Handlers that await a write read
    // `this.state` only afterwards, so none of them puts back an older value of a field another
    // one changed.
    bloc.add(new InitPreferences());
    bloc.add(new UpdatePendingAdventureId(7));
    bloc.add(new UpdateAllowNotifications(true));
    bloc.add(new SendFeedback());
    bloc.add(new DismissSwipeLeftTooltip());
    bloc.add(new DismissSwipeUpTooltip());
    bloc.add(new SetUILanguage('en'));
    await settle();

    expect(bloc.state).toEqual(
      new PreferencesState({
        pendingAdventureId: 7,
        allowNotifications: true,
        appLifecycleState: 'resumed',
        feedbackSent: true,
        showSwipeLeftTooltip: false,
        showSwipeUpTooltip: false,
        searchedLocationIds: [],
        searchedLocationNames: [],
        uiLanguage: 'en',
      }),
    );
    expect([
      store.getInt(PreferenceKeys.adventureId),
      store.getBool(PreferenceKeys.notificationPermissionAsked),
      store.getBool(PreferenceKeys.feedbackSent),
      store.getBool(PreferenceKeys.swipeLeftTooltip),
      store.getBool(PreferenceKeys.swipeUpTooltip),
      store.getString(PreferenceKeys.uiLanguage),
    ]).toEqual([7, true, true, false, false, 'en']);

    // Null removes the key instead of storing a value. It travels to `copyWith` in an `Optional`,
    // since a plain null there would read as "unchanged" and keep the 7.
    bloc.add(new UpdatePendingAdventureId(null));
    await settle();
    expect(bloc.state.pendingAdventureId).toBeNull();
    expect(store.containsKey(PreferenceKeys.adventureId)).toBe(false);
    await bloc.close();
  });

  // In these cases the handler still calls `emit`, but with a state equal in its props to the
  // current one, which must not show up as a new state.
  it.each([
    ['a dismissed hint dismissed again', new DismissSwipeUpTooltip()],
    ['no pending id cleared again', new UpdatePendingAdventureId(null)],
    ['the language already chosen', new SetUILanguage('de')],
  ])('emits nothing for %s', async (_, event) => {
    const { bloc, states } = await setUp({
      [PreferenceKeys.swipeUpTooltip]: false,
      [PreferenceKeys.uiLanguage]: 'de',
    });
    bloc.add(new InitPreferences());
    await settle();
    bloc.add(event);
    await settle();
    // The one state is the one `InitPreferences` emitted.
    expect(states).toHaveLength(1);
    await bloc.close();
  });

  it('writes the dismissed swipe-up hint once, however many swipes dismiss it', async () => {
    const { bloc, backend } = await setUp();
    // Spied on after `setUp`, on the same backend object the store was loaded with, so the store's
    // later writes are counted.
    const write = jest.spyOn(backend, 'write');
    bloc.add(new InitPreferences());
    for (let i = 0; i < 3; i++) bloc.add(new DismissSwipeUpTooltip());
    await settle();
    expect(write.mock.calls.filter(([key]) => key === PreferenceKeys.swipeUpTooltip)).toHaveLength(
      1,
    );
    await bloc.close();
  });

  it('keeps the search history as pairs, de-duplicated by place id', async () => {
    const { bloc, store } = await setUp();
    bloc.add(new InitPreferences());
    // The list grows to p3, p2, p1; picking 'p1' again moves it to the front, giving p1, p3, p2.
    // 'Au' stays twice because only ids are compared, never names.
    bloc.add(new AddLocationToHistory('p1', 'Bern'));
    bloc.add(new AddLocationToHistory('p2', 'Au'));
    bloc.add(new AddLocationToHistory('p3', 'Au'));
    bloc.add(new AddLocationToHistory('p1', 'Bern'));
    await settle();

    expect(bloc.state.searchedLocationIds).toEqual(['p1', 'p3', 'p2']);
    expect(bloc.state.searchedLocationNames).toEqual(['Bern', 'Au', 'Au']);
    expect(store.getStringList(PreferenceKeys.searchedLocationIds)).toEqual(['p1', 'p3', 'p2']);
    expect(store.getStringList(PreferenceKeys.searchedLocationNames)).toEqual(['Bern', 'Au', 'Au']);
    await bloc.close();
  });

  it('records each seen adventure once, in the order first seen, without emitting', async () => {
    const { bloc, store, analytics, states } = await setUp({
      [PreferenceKeys.seenAdventures]: ['3'],
    });
    // No `InitPreferences` is needed, as this handler reads the list straight from the store.
    // Seeing 5 makes it 3, 5, and the next two events add nothing but still report the size 2. The
    // second report is 2 only if the first event's list can already be read back.
    bloc.add(new AdventureSeen(5));
    bloc.add(new AdventureSeen(3));
    bloc.add(new AdventureSeen(5));
    await settle();

    expect(store.getStringList(PreferenceKeys.seenAdventures)).toEqual(['3', '5']);
    expect(analytics.setUserProperty.mock.calls).toEqual([
      ['seen_adventures_count', 2],
      ['seen_adventures_count', 2],
      ['seen_adventures_count', 2],
    ]);
    expect(states).toEqual([]);
    await bloc.close();
  });

  it('ends a waited-for handler without emitting when the store fails', async () => {
    const { bloc, backend, states } = await setUp();
    // Replaced only after `setUp`, so loading is unaffected. `SendFeedback` awaits its write
    // before emitting, so the rejection ends the handler first; the handlers that store without
    // waiting would still emit.
    backend.write = () => Promise.reject(new Error('disk full'));
    bloc.add(new SendFeedback());
    await settle();
    expect(states).toEqual([]);
    await bloc.close();
  });

  describe('tooltip timer', () => {
    // The fake clock must be in place before the machine starts its timer, and real timers must
    // return afterwards for the tests that wait with `settle`.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends the swipe-left hint 5 s after the last start that no stop followed', async () => {
      const { bloc } = await setUp();
      bloc.add(new InitPreferences());
      // Advancing by 0 ms moves no time but lets pending promises run, so the event is handled.
      await jest.advanceTimersByTimeAsync(0);
      // Starts fall at 0, 2000 and 4000 ms and the loop ends at 6000. The first timer would have
      // fired at 5000, so a hint still showing proves that a restart cancels it. The last one is
      // due at 9000: 2999 ms more reaches 8999, and the final 1 ms fires it.
      for (let i = 0; i < 3; i++) {
        bloc.add(new StartTooltipAnimationTimer());
        await jest.advanceTimersByTimeAsync(2000);
      }
      expect(bloc.state.showSwipeLeftTooltip).toBe(true);
      await jest.advanceTimersByTimeAsync(2999);
      expect(bloc.state.showSwipeLeftTooltip).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(bloc.state.showSwipeLeftTooltip).toBe(false);
      await bloc.close();
    });

    it('keeps the hint after a stop until the next start, and cancels the timer on close', async () => {
      const { bloc } = await setUp();
      bloc.add(new InitPreferences());
      bloc.add(new StartTooltipAnimationTimer());
      await jest.advanceTimersByTimeAsync(1000);
      bloc.add(new StopTooltipAnimationTimer());
      // Far beyond the 5 s the stopped timer had been set for, so it would have fired by now had
      // it survived.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(bloc.state.showSwipeLeftTooltip).toBe(true);

      bloc.add(new StartTooltipAnimationTimer());
      // The start has to be handled before closing; otherwise no timer would exist yet and the
      // count of 0 would prove nothing.
      await jest.advanceTimersByTimeAsync(0);
      await bloc.close();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
