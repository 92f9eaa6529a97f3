/*
 * Runs `deckStartOf` through a table of feed states, each with the result expected for it. The
 * rows cover the three outcomes: the start is over, it still waits without a player, or it waits
 * on a given player.
 */
import { DiscoverState } from '@/bloc/discover/discover_state';
import { LocalVideoPlayer } from '@/platform/video/local_video_player';
import { deckStartOf } from '@/route/home/deck_start';
import { testAdventure } from '@/test_support/test_adventures';

describe('deckStartOf', () => {
  const withVideo = testAdventure(1);
  const withoutVideo = testAdventure(2, { primary_video: null });
  const player = new LocalVideoPlayer('clip.mp4');
  // Each row names only the fields that differ from the initial state, so `feed({})` is that state
  // itself.
  const feed = (changes: Parameters<DiscoverState['copyWith']>[0]) =>
    DiscoverState.initial().copyWith(changes);

  // The row with an old card under a new feed matters for the order of the checks: `filtering` has
  // to win over a current card that has a video.
  it.each([
    ['the feed failed', feed({ filteringState: 'error' }), { over: true }],
    ['the feed is on its way', feed({ filteringState: 'filtering' }), { over: false, player: null }],
    [
      'a new feed is on its way over the old one',
      feed({ filteringState: 'filtering', currentAdventure: withVideo }),
      { over: false, player: null },
    ],
    ['no feed asked for yet', feed({}), { over: false, player: null }],
    ['the first card has no video', feed({ currentAdventure: withoutVideo }), { over: true }],
    [
      'the first card has no player yet',
      feed({ adventures: [withVideo], currentAdventure: withVideo }),
      { over: false, player: null },
    ],
    [
      'the first card has its player',
      feed({
        adventures: [withVideo],
        currentAdventure: withVideo,
        videoControllers: new Map([[withVideo, player]]),
      }),
      { over: false, player },
    ],
  ])('%s', (_case, state, expected) => {
    expect(deckStartOf(state)).toEqual(expected);
  });
});
