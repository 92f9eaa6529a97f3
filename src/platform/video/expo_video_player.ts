import { SharedObject } from 'expo';
import { createVideoPlayer, type VideoPlayer as ExpoPlayer } from 'expo-video';

import { beforePlay, forget } from '@/platform/video/autoplay_policy';
import { type VideoPlayer, type VideoSize } from '@/platform/video/video_player_port';

// The module's player behind each of ours, until it is released: only `VideoView` draws it.
const modulePlayers = new WeakMap<VideoPlayer, ExpoPlayer>();

/** The platform module's player that draws `player`; none once released or for other players. */
export function modulePlayerOf(player: VideoPlayer): ExpoPlayer | undefined {
  return modulePlayers.get(player);
}

/** A player of the platform's video module; `VideoView` draws it. */
export class ExpoVideoPlayer implements VideoPlayer {
  private readonly expoPlayer: ExpoPlayer;
  private released = false;
  private readonly listeners = new Set<() => void>();
  private subscriptions: { remove(): void }[] = [];

  constructor(readonly url: string) {
    // In the browser the module's player class extends the shared-object class that the
    // native-module core puts on the global object when it is first evaluated; modules are
    // evaluated at their first use, so the core is reached here before the player's module is.
    if (SharedObject === undefined) throw new Error('no native-module core');
    this.expoPlayer = createVideoPlayer({ uri: url, useCaching: true });
    modulePlayers.set(this, this.expoPlayer);
  }

  get isPrepared(): boolean {
    return !this.released && this.expoPlayer.status === 'readyToPlay';
  }

  get videoSize(): VideoSize | null {
    // The web module tells no track.
    const size = this.released ? undefined : this.expoPlayer.videoTrack?.size;
    return size === undefined || size.width <= 0 || size.height <= 0 ? null : size;
  }

  get isPlaying(): boolean {
    return !this.released && this.expoPlayer.playing;
  }

  get durationMs(): number | null {
    if (!this.isPrepared || !(this.expoPlayer.duration > 0)) return null;
    return this.expoPlayer.duration * 1000;
  }

  addListener(listener: () => void): () => void {
    if (this.released) return () => undefined;
    if (this.listeners.size === 0) {
      // Time updates cost a little on every frame: only while someone listens.
      this.expoPlayer.timeUpdateEventInterval = 0.25;
      const tell = () => {
        for (const each of [...this.listeners]) each();
      };
      this.subscriptions = [
        this.expoPlayer.addListener('statusChange', tell),
        this.expoPlayer.addListener('playingChange', tell),
        this.expoPlayer.addListener('timeUpdate', tell),
      ];
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.released) return;
      for (const subscription of this.subscriptions) subscription.remove();
      this.subscriptions = [];
      this.expoPlayer.timeUpdateEventInterval = 0;
    };
  }

  prepare(): Promise<void> {
    if (this.released) return Promise.reject(new Error('The video player was released'));
    if (this.expoPlayer.status === 'readyToPlay') return Promise.resolve();
    if (this.expoPlayer.status === 'error') {
      return Promise.reject(new Error(`The video ${this.url} cannot be loaded`));
    }
    return new Promise<void>((resolve, reject) => {
      const subscription = this.expoPlayer.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? `The video ${this.url} cannot be loaded`));
        }
      });
    });
  }

  setLooping(looping: boolean): Promise<void> {
    if (!this.released) this.expoPlayer.loop = looping;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (!this.released) this.expoPlayer.volume = volume;
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (!this.released) {
      beforePlay(this.expoPlayer);
      this.expoPlayer.play();
    }
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (!this.released) this.expoPlayer.pause();
    return Promise.resolve();
  }

  seekTo(milliseconds: number): Promise<void> {
    if (!this.released) this.expoPlayer.currentTime = milliseconds / 1000;
    return Promise.resolve();
  }

  position(): Promise<number | null> {
    return Promise.resolve(this.released ? null : this.expoPlayer.currentTime * 1000);
  }

  release(): Promise<void> {
    if (!this.released) {
      this.released = true;
      for (const subscription of this.subscriptions) subscription.remove();
      this.subscriptions = [];
      this.listeners.clear();
      modulePlayers.delete(this);
      forget(this.expoPlayer);
      this.expoPlayer.release();
    }
    return Promise.resolve();
  }
}
