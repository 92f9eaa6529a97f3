import { Subject } from 'rxjs';

import { type SystemVolume } from '@/platform/system_volume/system_volume_port';

/**
 * A media volume of the app's own, for platforms whose volume the app cannot reach (browsers
 * have none): it keeps the value set last, counts the writes and reports each change.
 */
export class LocalSystemVolume implements SystemVolume {
  /** Every volume written, oldest first. */
  readonly written: number[] = [];
  /** When set, reads and writes fail with it. */
  failure: Error | null = null;
  private readonly change = new Subject<number>();
  readonly changes = this.change.asObservable();

  constructor(private volume = 1) {}

  getVolume(): Promise<number> {
    return this.failure === null ? Promise.resolve(this.volume) : Promise.reject(this.failure);
  }

  setVolume(volume: number): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.written.push(volume);
    this.volume = Math.min(1, Math.max(0, volume));
    this.change.next(this.volume);
    return Promise.resolve();
  }
}
