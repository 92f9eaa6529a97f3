import { type Observable } from 'rxjs';

/**
 * The device's media volume, from 0 (silent) to 1. Reads and writes fail with `PlatformError`
 * when the platform refuses them.
 */
export type SystemVolume = {
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  /** Every change of the volume, also those made with the device's buttons. */
  readonly changes: Observable<number>;
};
