import { Equatable } from '@/lib/equality';
import { type ConnectivityResult } from '@/platform/connectivity/connectivity_port';

export abstract class ConnectivityEvent extends Equatable {}

/**
 * A new verdict on the connection. Whoever marks the application offline sends `connected`
 * false with the network kind of the current state ('none' when it has none), so the kind stays
 * as the platform reported it.
 */
export class ConnectivityChanged extends ConnectivityEvent {
  constructor(
    readonly connectivityResult: ConnectivityResult,
    readonly connected: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.connected, this.connectivityResult];
  }

  override toString(): string {
    return `ConnectivityChanged ${String(this.connected)} on ${this.connectivityResult}`;
  }
}

/** The user asks for a new probe of the backend. */
export class RefreshConnectivity extends ConnectivityEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
