import { Listeners } from '@/lib/listeners';
import { type VideoPlayer, type VideoSize } from '@/platform/video/video_player_port';

/**
 * A player without a video behind it: it records the calls it gets, in order, and finishes
 * preparing when `finishPreparing` or `failPreparing` says so.
 */
export class LocalVideoPlayer implements VideoPlayer {
  isPrepared = false;
  isPlaying = false;
  videoSize: VideoSize | null = null;
  looping = false;
  volume = 1;
  released = false;
  positionMs = 0;
  /** The length it reports once prepared. */
  lengthMs = 4000;
  private readonly listeners = new Listeners();
  /** The calls this player got, as "play", "pause", "seekTo 0", "setVolume 0", ... */
  readonly calls: string[] = [];
  private preparing: { resolve(): void; reject(error: Error): void } | null = null;

  constructor(readonly url: string) {}

  prepare(): Promise<void> {
    this.calls.push('prepare');
    return new Promise<void>((resolve, reject) => {
      this.preparing = { resolve, reject };
    });
  }

  finishPreparing(): void {
    this.isPrepared = true;
    this.preparing?.resolve();
    this.changed();
  }

  get durationMs(): number | null {
    return this.isPrepared && !this.released ? this.lengthMs : null;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Tells the listeners of a change, as playing along would. */
  changed(): void {
    this.listeners.notify();
  }

  failPreparing(error: Error): void {
    this.preparing?.reject(error);
  }

  setLooping(looping: boolean): Promise<void> {
    return this.record(`setLooping ${looping}`, () => {
      this.looping = looping;
    });
  }

  setVolume(volume: number): Promise<void> {
    return this.record(`setVolume ${volume}`, () => {
      this.volume = volume;
    });
  }

  play(): Promise<void> {
    return this.record('play', () => {
      this.isPlaying = true;
      this.changed();
    });
  }

  pause(): Promise<void> {
    return this.record('pause', () => {
      this.isPlaying = false;
      this.changed();
    });
  }

  seekTo(milliseconds: number): Promise<void> {
    return this.record(`seekTo ${milliseconds}`, () => {
      this.positionMs = milliseconds;
    });
  }

  position(): Promise<number | null> {
    return Promise.resolve(this.released ? null : this.positionMs);
  }

  release(): Promise<void> {
    return this.record('release', () => {
      this.released = true;
      this.isPlaying = false;
    });
  }

  private record(call: string, effect: () => void): Promise<void> {
    this.calls.push(call);
    if (!this.released) effect();
    return Promise.resolve();
  }
}
