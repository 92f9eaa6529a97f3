import { Subject } from 'rxjs';

import {
  type AudioInterruption,
  type AudioSession,
} from '@/platform/audio_session/audio_session_port';

/**
 * An audio session without a platform behind it: it keeps what it was asked, answers with
 * `grants`, and passes on the interruptions that `interrupt` reports.
 */
export class LocalAudioSession implements AudioSession {
  /** The answer to every activation request. */
  grants = true;
  configured = false;
  /** Every activation request, oldest first. */
  readonly activations: boolean[] = [];
  private readonly interruption = new Subject<AudioInterruption>();
  readonly interruptions = this.interruption.asObservable();

  configureForMediaPlayback(): Promise<void> {
    this.configured = true;
    return Promise.resolve();
  }

  setActive(active: boolean): Promise<boolean> {
    this.activations.push(active);
    return Promise.resolve(this.grants);
  }

  interrupt(begins: boolean): void {
    this.interruption.next({ begins });
  }
}
