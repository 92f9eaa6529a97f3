/*
 * Holds one time stamp and its parameter text unchanged once built. The props list gives Equatable
 * both fields, and toJson gives the plain object that goes into a kept copy.
 */
import { Equatable } from '@/lib/equality';

/** One queued analytics event, as one row of "tracking_events". */
export class TrackingEvent extends Equatable {
  constructor(
    readonly timeStamp: string,
    readonly params: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.timeStamp, this.params];
  }

  toJson(): { timeStamp: string; params: string } {
    return { timeStamp: this.timeStamp, params: this.params };
  }

  override toString(): string {
    return `TrackingEvent(timeStamp: ${this.timeStamp}, params: ${this.params})`;
  }
}
