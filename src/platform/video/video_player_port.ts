/** The pixel size of a video. */
export type VideoSize = { readonly width: number; readonly height: number };

/**
 * One video player for one network link, with a download cache. Every operation but `position`
 * and `release` does nothing once the player was released.
 */
export type VideoPlayer = {
  readonly url: string;
  /** The video's duration is known: preparing has finished. */
  readonly isPrepared: boolean;
  readonly isPlaying: boolean;
  /** The video's length in milliseconds once known (prepared); null before and once released. */
  readonly durationMs: number | null;
  /** The video's own pixel size once known; none where the platform does not tell it. */
  readonly videoSize: VideoSize | null;
  /** Loads the video far enough to play it; fails when it cannot be loaded. */
  prepare(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** From 0.0 (muted) to 1.0. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  /** Milliseconds from the start; null once the player was released. */
  position(): Promise<number | null>;
  /**
   * Calls `listener` on every change of the player: preparing done, playing or paused, and every
   * few hundred milliseconds of playing. Returns what removes it again.
   */
  addListener(listener: () => void): () => void;
  /** Frees the player for good. */
  release(): Promise<void>;
};

/** Makes players; `create` fails for a link the platform cannot take. */
export type VideoPlayers = {
  create(url: string): VideoPlayer;
};
