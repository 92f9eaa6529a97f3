import { type Subscription } from 'rxjs';

import {
  ConnectivityChanged,
  RefreshConnectivity,
  type ConnectivityEvent,
} from '@/bloc/connectivity/connectivity_event';
import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { Bloc } from '@/lib/bloc/bloc';
import { Logger } from '@/lib/logging/logger';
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

/** The waits before the probes that follow a failure: the first, then doubled up to the last. */
export type ProbeBackoff = { readonly firstDelayMs: number; readonly maxDelayMs: number };

/** 2 s, 4 s, 8 s, … and then every 5 minutes. */
export const defaultProbeBackoff: ProbeBackoff = { firstDelayMs: 2_000, maxDelayMs: 300_000 };

/**
 * Whether the application is online: the platform's network kind and its changes, overruled by
 * failures noticed elsewhere until the next change or a successful probe. While such a failure
 * holds on a network, the backend is probed again and again, the waits growing, so the app comes
 * back online on its own once the backend answers.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private readonly log = Logger.get('ConnectivityBloc');
  private connectivityListener: Subscription | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Probes of the current offline spell that failed; sets the next wait. */
  private failedProbes = 0;
  /** Counts the offline spells, so a probe of an earlier one is not taken for a later one. */
  private spell = 0;
  private probing = false;

  constructor(
    readonly connectivity: Connectivity,
    private readonly probe: ConnectivityProbe,
    private readonly backoff: ProbeBackoff = defaultProbeBackoff,
  ) {
    super(new ConnectivityState());
    this.on(ConnectivityChanged, (event, emit) => {
      // A later verdict always wins, whatever the state held.
      emit(new ConnectivityState(event.connectivityResult, event.connected, null));
      this.followVerdict(event);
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
    this.endSpell();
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

  /**
   * Offline on a network means the backend did not answer: probe until it does. Online, or
   * without a network (whose return the platform reports), there is nothing to probe.
   */
  private followVerdict(event: ConnectivityChanged): void {
    if (event.connected || event.connectivityResult === 'none') {
      this.endSpell();
      return;
    }
    // A further failure while probing changes nothing: the waits keep growing.
    if (this.probeTimer === null && !this.probing) this.scheduleProbe();
  }

  private endSpell(): void {
    if (this.probeTimer !== null) clearTimeout(this.probeTimer);
    this.probeTimer = null;
    this.probing = false;
    this.failedProbes = 0;
    this.spell += 1;
  }

  private scheduleProbe(): void {
    const { firstDelayMs, maxDelayMs } = this.backoff;
    const delay = Math.min(firstDelayMs * 2 ** this.failedProbes, maxDelayMs);
    const spell = this.spell;
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      void this.probeAgain(spell);
    }, delay);
  }

  private async probeAgain(spell: number): Promise<void> {
    this.probing = true;
    let connected = false;
    try {
      connected = await this.probe.checkConnectivity();
    } catch (error) {
      // Not a failed request but a fault of the probe itself: report it once a spell, and keep
      // probing, so the app does not stay offline for good.
      if (this.failedProbes === 0) this.log.severe('Probing the backend failed', error);
    }
    if (spell !== this.spell || this.isClosed) return;
    this.probing = false;
    if (connected) {
      this.add(new ConnectivityChanged(this.currentKind(), true));
      return;
    }
    this.failedProbes += 1;
    this.scheduleProbe();
  }
}
