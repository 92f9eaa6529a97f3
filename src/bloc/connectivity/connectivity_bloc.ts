import { type Subscription } from 'rxjs';

import {
  ConnectivityChanged,
  RefreshConnectivity,
  type ConnectivityEvent,
} from '@/bloc/connectivity/connectivity_event';
import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { Bloc } from '@/lib/bloc/bloc';
import {
  type Connectivity,
  type ConnectivityResult,
} from '@/platform/connectivity/connectivity_port';

/**
 * Asks the backend whether it can be reached: true when it answered, false when the request
 * failed. The analytics pipeline is the probe; it reads this machine's state in turn, so it is
 * handed in rather than imported.
 */
export type ConnectivityProbe = {
  checkConnectivity(): Promise<boolean>;
};

/**
 * Whether the application is online: the platform's network kind and its changes, overruled by
 * failures noticed elsewhere until the next change or a successful probe.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private connectivityListener: Subscription | null = null;

  constructor(
    readonly connectivity: Connectivity,
    private readonly probe: ConnectivityProbe,
  ) {
    super(new ConnectivityState());
    this.on(ConnectivityChanged, (event, emit) => {
      // A later verdict always wins, whatever the state held.
      emit(new ConnectivityState(event.connectivityResult, event.connected, null));
    });
    this.on(RefreshConnectivity, async (_event, emit) => {
      emit(new ConnectivityState(this.currentKind(), this.state.connected ?? true, true));
      const connected = await this.probe.checkConnectivity();
      // A probe that outlived the machine has no one left to tell.
      if (emit.isDone) return;
      this.add(new ConnectivityChanged(this.currentKind(), connected));
    });
  }

  /**
   * Reads the current network kind into the state, then follows every change. Fails, before
   * anything is followed, when the platform cannot tell the current kind.
   */
  async init(): Promise<void> {
    const kind = await this.connectivity.checkConnectivity();
    if (this.isClosed) return;
    this.update(kind);
    this.connectivityListener = this.connectivity.onConnectivityChanged.subscribe((kind) =>
      this.update(kind),
    );
  }

  override async close(): Promise<void> {
    await super.close();
    this.connectivityListener?.unsubscribe();
    this.connectivityListener = null;
  }

  private update(kind: ConnectivityResult): void {
    this.add(new ConnectivityChanged(kind, kind !== 'none'));
  }

  private currentKind(): ConnectivityResult {
    return this.state.connectivityResult ?? 'none';
  }
}
