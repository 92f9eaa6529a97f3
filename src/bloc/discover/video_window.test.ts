/*
 * Checks which cards around the current one get a player, and how one player is prepared, played,
 * paused and released. The window cases compare plain adventure ids; the player cases drive a
 * local player and read the calls it recorded. Pausing waits on a timer, so the suite uses fake
 * timers: a test starts the pause, moves the clock by hand and awaits the promise afterwards.
 */
import { VideoWindow } from '@/bloc/discover/video_window';
import { type Adventure } from '@/model/adventure';
import { LocalVideoPlayer } from '@/platform/video/local_video_player';
import { LocalVideoPlayers } from '@/platform/video/local_video_players';
import { adventureRange } from '@/test_support/discover_fakes';
import { captureLogs } from '@/test_support/log_capture';
import { testAdventure } from '@/test_support/test_adventures';

/**
 * Keeps undefined entries, so a move with no card to release or prepare shows undefined in that
 * slot.
 */
const ids = (list: readonly (Adventure | undefined)[]) => list.map((adventure) => adventure?.id);
/**
 * Position p holds id p + 1: position 0 is card 1, position 19 is card 20.
 */
const deck = adventureRange(1, 20);

describe('VideoWindow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a playing player, then releases or pauses it on request. The recorded calls are emptied
  // last, so a test sees just what the window did.
  async function playing(options: { prepared?: boolean; released?: boolean; paused?: boolean }) {
    const player = new LocalVideoPlayer('https://media.test/video/upload/a/1.mp4');
    player.isPrepared = options.prepared ?? true;
    await player.play();
    if (options.released === true) await player.release();
    if (options.paused === true) await player.pause();
    player.calls.length = 0;
    return player;
  }

  it.each([
    ['the first card', 0, [1, 2, 3]],
    ['a card in the middle', 10, [9, 10, 11, 12, 13]],
    ['the last card', 19, [18, 19, 20]],
    ['no current card', -1, [1, 2]],
  ])('holds players from two before to two after %s', (_name, current, expected) => {
    // The range is clamped to the deck: for 19, positions 17 to 21 become 17 to 19, ids 18 to 20;
    // for -1, positions -3 to 1 become 0 to 1, ids 1 and 2.
    expect(ids(new VideoWindow().missing(deck, current, new Map()))).toEqual(expected);
  });

  it('asks only for the cards without a player, matching them by value', () => {
    const held = new Map([[testAdventure(2), new LocalVideoPlayer('2')]]);
    expect(ids(new VideoWindow().missing(deck, 0, held))).toEqual([1, 3]);
  });

  it.each([
    ['forward, three cards in', 3, true, [1, 6]],
    ['forward near the start', 2, true, [undefined, 5]],
    ['forward near the end', 18, true, [16, undefined]],
    ['backward, in the middle', 10, false, [14, 9]],
    ['backward near the start', 1, false, [5, undefined]],
    ['backward near the end', 17, false, [undefined, 16]],
  ])('moves %s: releases, prepares', (_name, current, forward, expected) => {
    // Forward at 3 releases position 0 and prepares 5, ids 1 and 6; backward at 10 releases 13 and
    // prepares 8, ids 14 and 9. A position outside the deck reads as undefined.
    const { release, prepare } = new VideoWindow().move(deck, current, forward);
    expect(ids([release, prepare])).toEqual(expected);
  });

  it('pauses a playing player 200 ms after it was asked to, rewound first on reset', async () => {
    const window = new VideoWindow();
    const player = await playing({});
    // Awaiting here would hang, because the 200 ms timer fires only once the test advances the
    // clock.
    const pausing = window.pauseVideoController(player, true);
    await jest.advanceTimersByTimeAsync(199);
    expect([player.calls, player.isPlaying]).toEqual([['seekTo 0'], true]);
    await jest.advanceTimersByTimeAsync(1);
    await pausing;
    expect([player.calls, player.isPlaying]).toEqual([['seekTo 0', 'pause'], false]);
  });

  it.each([
    ['that is not prepared', { prepared: false }],
    ['that was released', { released: true }],
    ['that does not play', { paused: true }],
  ])('neither rewinds nor pauses a player %s', async (_name, options) => {
    const player = await playing(options);
    const pausing = new VideoWindow().pauseVideoController(player, true);
    // Runs through the full delay, so a pause scheduled by mistake would show up in the calls.
    await jest.advanceTimersByTimeAsync(200);
    await pausing;
    expect(player.calls).toEqual([]);
  });

  it('calls off a waiting pause when the player is played again meanwhile', async () => {
    const window = new VideoWindow();
    const player = await playing({});
    const pausing = window.pauseVideoController(player);
    await jest.advanceTimersByTimeAsync(100);
    // Raises the window's play count from 0 to 1 while the waiting pause remembers 0, so the pause
    // returns early. Calling the player's own play would leave the count alone.
    await window.play(player);
    await jest.advanceTimersByTimeAsync(100);
    await pausing;
    expect([player.calls, player.isPlaying]).toEqual([['play'], true]);
  });

  it('releases a player once, prepared or not', async () => {
    const window = new VideoWindow();
    const player = new LocalVideoPlayer('1');
    await window.disposeVideoController(player);
    await window.disposeVideoController(player);
    await window.disposeVideoController(undefined);
    expect(player.calls).toEqual(['release']);
  });

  it('prepares a player, then sets it looping at the volume of that moment', async () => {
    const window = new VideoWindow();
    const player = new LocalVideoPlayer('1');
    let volume = 1;
    const preparing = window.prepare(testAdventure(1), player, () => volume);
    // Changed while preparing is still pending: the callback is read afterwards, so 0 is set and
    // not 1.
    volume = 0;
    player.finishPreparing();
    expect(await preparing).toBe(true);
    expect(player.calls).toEqual(['prepare', 'setLooping true', 'setVolume 0']);
  });

  it('logs a video that cannot be made or prepared', async () => {
    const logs = captureLogs();
    const players = new LocalVideoPlayers();
    const window = new VideoWindow(players);
    const adventure = testAdventure(2);
    const preparing = window.prepare(adventure, window.create(adventure)!, () => 1);
    players.created[0]!.failPreparing(new Error('404'));
    expect(await preparing).toBe(false);
    // The second failure comes from making the player instead of preparing it; both end in the
    // same log line.
    jest.spyOn(players, 'create').mockImplementation(() => {
      throw new Error('no player for this link');
    });
    expect(window.create(adventure)).toBeNull();
    expect(logs.lines()).toEqual([
      `SEVERE DiscoverBloc: Pre-caching video 2 FAILED -- ${adventure.videoUrl}`,
      `SEVERE DiscoverBloc: Pre-caching video 2 FAILED -- ${adventure.videoUrl}`,
    ]);
    logs.stop();
  });

  it('sets the volume of prepared players only', async () => {
    const prepared = await playing({});
    const preparing = await playing({ prepared: false });
    new VideoWindow().setVolume([prepared, preparing], 0);
    // setVolume returns nothing to await, so this lets its detached promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect([prepared.volume, preparing.volume]).toEqual([0, 1]);
  });
});
