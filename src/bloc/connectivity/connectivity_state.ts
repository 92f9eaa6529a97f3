import { Equatable } from '@/lib/equality';
import { type ConnectivityResult } from '@/platform/connectivity/connectivity_port';

/**
 * Whether the application can reach the network. Every field is null until something was
 * reported; readers take a null `connected` as online and a null `connectivityResult` as 'none'.
 */
export class ConnectivityState extends Equatable {
  constructor(
    readonly connectivityResult: ConnectivityResult | null = null,
    readonly connected: boolean | null = null,
    /** True while a probe asked for by the user runs; only tells that state apart. */
    readonly refreshing: boolean | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.connected, this.refreshing, this.connectivityResult];
  }

  override toString(): string {
    return `ConnectivityState ${String(this.connected)} - ${String(this.refreshing)} on ${String(
      this.connectivityResult,
    )}`;
  }
}
