import { type Observable } from 'rxjs';

/** The system takes the audio away (a call, an alarm) or gives it back. */
export type AudioInterruption = { readonly begins: boolean };

/** The app's audio session on the platform. */
export type AudioSession = {
  /**
   * Sets the session up for playing media: playback category and default mode, on Android music
   * content for media use that takes the audio focus.
   */
  configureForMediaPlayback(): Promise<void>;
  /** Asks for the session to become active (or to stop being so); resolves with the answer. */
  setActive(active: boolean): Promise<boolean>;
  /** Every interruption, as it begins and as it ends; never completes. */
  readonly interruptions: Observable<AudioInterruption>;
};
