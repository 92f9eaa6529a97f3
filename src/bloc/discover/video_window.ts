import { type VideoControllers, playerEntry } from '@/bloc/discover/discover_state';
import { detach } from '@/bloc/detach';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { type VideoPlayer, type VideoPlayers } from '@/platform/video/video_player_port';
import { videoPlayers } from '@/platform/video/video_players';
import { stackOf } from '@/repository/rest/io_error';

/** Players are kept for this many cards on either side of the current one. */
const reach = 2;
/** A move releases the player this many cards behind the current one. */
const releaseDistance = 3;
const pauseDelayMs = 200;

/** What a move of the current card does to the window. */
export type WindowMove = {
  /** The card whose player leaves the window. */
  readonly release: Adventure | undefined;
  /** The card that gets a player. */
  readonly prepare: Adventure | undefined;
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The feed's video players around the current card: which cards have one, and what is done to a
 * player (made, prepared, played, paused, released). The players themselves are kept in the
 * feed's state; this holds no list of them.
 */
export class VideoWindow {
  // Its lines are the feed's.
  private readonly log = Logger.get('DiscoverBloc');
  /** A pause waits; a play of the same player asked for meanwhile cancels it. */
  private readonly playRequests = new WeakMap<VideoPlayer, number>();

  constructor(private readonly players: VideoPlayers = videoPlayers) {}

  /**
   * The cards from two before to two after position `current` of `adventures` (from the start
   * when `current` is -1) that `held` has no player for, in deck order.
   */
  missing(adventures: readonly Adventure[], current: number, held: VideoControllers): Adventure[] {
    const first = Math.max(current - reach, 0);
    const last = Math.min(current + reach, adventures.length - 1);
    return adventures
      .slice(first, last + 1)
      .filter((adventure) => playerEntry(held, adventure) === undefined);
  }

  /** The window's change once the card at position `current` became the current one. */
  move(adventures: readonly Adventure[], current: number, forward: boolean): WindowMove {
    const direction = forward ? 1 : -1;
    return {
      release: adventures[current - direction * releaseDistance],
      prepare: adventures[current + direction * reach],
    };
  }

  /** A new player for the adventure's video; null, logged, when the platform cannot make one. */
  create(adventure: Adventure): VideoPlayer | null {
    try {
      return this.players.create(adventure.videoUrl);
    } catch (error) {
      this.logCachingFailure(adventure, error);
      return null;
    }
  }

  /**
   * Prepares `player` and then sets it looping at `volume()`, read once preparing has finished.
   * False, logged, when the video cannot be prepared.
   */
  async prepare(adventure: Adventure, player: VideoPlayer, volume: () => number): Promise<boolean> {
    try {
      await player.prepare();
    } catch (error) {
      this.logCachingFailure(adventure, error);
      return false;
    }
    await player.setLooping(true);
    await player.setVolume(volume());
    return true;
  }

  /** Plays `player`; a pause of it still waiting is called off. */
  play(player: VideoPlayer): Promise<void> {
    this.playRequests.set(player, (this.playRequests.get(player) ?? 0) + 1);
    return player.play();
  }

  /**
   * Pauses a prepared player that plays, 200 ms after it was asked to, rewound first when
   * `reset`; unless the player was played again meanwhile.
   */
  async pauseVideoController(player: VideoPlayer, reset = false): Promise<void> {
    if (!player.isPrepared) return;
    const plays = this.playRequests.get(player) ?? 0;
    const position = await player.position();
    if (position === null || !player.isPlaying) return;
    if (reset) await player.seekTo(0);
    await delay(pauseDelayMs);
    if ((this.playRequests.get(player) ?? 0) !== plays) return;
    await player.pause();
  }

  /** Releases a player that was not released yet, prepared or not. */
  async disposeVideoController(player: VideoPlayer | undefined): Promise<void> {
    if (player === undefined) return;
    if ((await player.position()) !== null) await player.release();
  }

  /** Sets the volume of every prepared player; one that fails is logged. */
  setVolume(players: Iterable<VideoPlayer>, volume: number): void {
    for (const player of players) {
      if (player.isPrepared) detach(this.log, player.setVolume(volume), 'Setting a video volume');
    }
  }

  private logCachingFailure(adventure: Adventure, error: unknown): void {
    this.log.severe(
      `Pre-caching video ${String(adventure)} FAILED -- ${adventure.videoUrl}`,
      error,
      stackOf(error),
    );
  }
}
