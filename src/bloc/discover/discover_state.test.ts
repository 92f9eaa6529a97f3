/*
 * Checks the value semantics of `DiscoverState`: its defaults, which fields count in equality, how
 * `copyWith` keeps or clears fields, and lookups by adventure id. The tests share `loaded`, a
 * state with three adventures, and derive variants through `copyWith`, which builds a new state
 * and leaves the shared one unchanged.
 */
import { DiscoverState } from '@/bloc/discover/discover_state';
import { Optional } from '@/lib/optional';
import { LocalVideoPlayer } from '@/platform/video/local_video_player';
import { testAdventure } from '@/test_support/test_adventures';

const feed = [testAdventure(1), testAdventure(2), testAdventure(3)];
const loaded = DiscoverState.initial().copyWith({
  adventures: feed,
  location: Optional.of('46.9, 7.4'),
  radius: Optional.of(50),
  allAdventuresCount: 3,
});

describe('DiscoverState', () => {
  it('starts with an empty feed, all three tags, success, sound on and no current card', () => {
    const state = DiscoverState.initial();
    expect([state.adventures, state.bucketList, state.filterTags]).toEqual([
      [],
      [],
      ['air', 'earth', 'water'],
    ]);
    expect([state.filteringState, state.soundOff, state.currentAdventure]).toEqual([
      'success',
      false,
      null,
    ]);
    expect([state.location, state.radius, state.adventureCached]).toEqual([null, null, null]);
  });

  it('leaves the reported count out of equality', () => {
    // `props` omits the count, so 99 against 3 still compares equal, while an offset of 5 against
    // 0 does not.
    expect(loaded.copyWith({ allAdventuresCount: 99 }).equals(loaded)).toBe(true);
    expect(loaded.copyWith({ requestOffset: 5 }).equals(loaded)).toBe(false);
  });

  it('keeps every field without arguments and clears a wrapped field given none', () => {
    expect(loaded.copyWith().equals(loaded)).toBe(true);
    // An empty `Optional` sets the field to null; a key left out, like `radius` here, keeps its
    // value.
    const cleared = loaded.copyWith({ location: Optional.empty() });
    expect([cleared.location, cleared.radius]).toEqual([null, 50]);
  });

  it('keeps the current card once set', () => {
    const shown = loaded.copyWith({ currentAdventure: feed[1] });
    // `copyWith` falls back with `??`, so a plain null acts like an omitted key and clears
    // nothing.
    expect(shown.copyWith({ previousAdventure: null }).currentAdventure).toBe(feed[1]);
  });

  it('owns copies of the lists it was given', () => {
    const ids = [1, 2];
    const state = loaded.copyWith({ bucketList: ids });
    // Changes the caller's array after the copy was taken; the state must still hold two ids.
    ids.push(3);
    expect(state.bucketList).toEqual([1, 2]);
    expect(Object.isFrozen(state.adventures)).toBe(true);
  });

  it('finds a feed adventure by id even when its other fields differ', () => {
    const changed = testAdventure(2, { title: 'Another title' });
    expect(loaded.getAdventureIndex(changed)).toBe(1);
    expect(loaded.getAdventureIndex(testAdventure(9))).toBe(-1);
    // An adventure outside the feed still yields parameters, with index -1.
    expect(loaded.buildAdventureAnalytics(testAdventure(9), 'discover')).toEqual({
      adventure_id: 9,
      adventure_index: -1,
      video_url: 'https://media.test/video/upload/a/9.mp4',
      screen: 'discover',
    });
  });

  it('gives the player of a feed adventure by id, and none without one', () => {
    const player = new LocalVideoPlayer('v');
    const state = loaded.copyWith({ videoControllers: new Map([[feed[0]!, player]]) });
    expect(state.getAdventureController(testAdventure(1, { title: 'x' }))).toBe(player);
    // This adventure is in the feed but has no map entry, so the second lookup step gives the
    // null.
    expect(state.getAdventureController(feed[1]!)).toBeNull();
    // The number is the count of players, not of the three adventures.
    expect(String(state)).toBe('DiscoverState(1)');
  });
});
