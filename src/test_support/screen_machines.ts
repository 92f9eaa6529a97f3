/*
 * Gives screen tests fake state machines in place of the real ones, reached through the same
 * `getIt` tokens. A test registers them before it renders, pushes states in with `emit`, and reads
 * back which events and analytics calls the screen made. Nothing reacts to an event by itself, so
 * the test plays the part of the machine. The registry is shared by everything in the process, so
 * `unregister` belongs at the end of each test.
 */
import { Subject } from 'rxjs';

import { Uninitialized, type BranchIOState } from '@/bloc/branch_io/branch_io_state';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { PreferencesState } from '@/bloc/preferences/preferences_state';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { SearchState } from '@/bloc/search/search_state';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { TripsState } from '@/bloc/trips/trips_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { Environment, flavors } from '@/env_utils';
import { getIt } from '@/get_it';
import { type ServiceToken } from '@/lib/registry/service_registry';
import { Analytics } from '@/repository/analytics';

/** A machine as a screen sees it: a state that a test sets, and the events the screen sent. */
export class FakeMachine<S> {
  /**
   * Replays nothing: a late subscriber learns the present value from `state`, not from here.
   */
  readonly stream = new Subject<S>();
  readonly sent: unknown[] = [];

  constructor(public state: S) {}

  /**
   * Recording is all that happens here; the state changes when the test calls `emit`.
   */
  add(event: unknown): void {
    this.sent.push(event);
  }

  /** Makes `state` the current one and tells the screen. */
  emit(state: S): void {
    // Set before the stream fires, so a listener that reads `state` while being notified already
    // finds the new value.
    this.state = state;
    this.stream.next(state);
  }

  /** The names of the events sent, in order. */
  sentNames(): string[] {
    // Works for events that are class instances; a plain object literal would show up as "Object".
    return this.sent.map((event) => (event as object).constructor.name);
  }
}

export type ScreenMachines = {
  readonly discover: FakeMachine<DiscoverState>;
  readonly preferences: FakeMachine<PreferencesState>;
  readonly connectivity: FakeMachine<ConnectivityState>;
  readonly trips: FakeMachine<TripsState>;
  readonly remoteConfig: FakeMachine<FirebaseRemoteConfigState>;
  readonly userData: FakeMachine<UserDataState>;
  readonly branchIO: FakeMachine<BranchIOState>;
  readonly search: FakeMachine<SearchState>;
  readonly analytics: {
    readonly logEvent: jest.Mock<Promise<void>, [string, Record<string, unknown>?]>;
    readonly setUserProperty: jest.Mock<Promise<void>, [string, unknown]>;
    readonly addTrigger: jest.Mock<Promise<void>, [string, unknown]>;
  };
  /** The names of the analytics events logged, in order. */
  readonly events: () => string[];
  /** Takes everything out of the registry again. */
  readonly unregister: () => void;
};

/**
 * Registers fake machines (and analytics, and a production environment) under the tokens the
 * screens look up, each starting from its initial state unless `states` gives one.
 */
export function registerScreenMachines(
  states: { readonly discover?: DiscoverState; readonly preferences?: PreferencesState } = {},
): ScreenMachines {
  // Built anew on each call, so neither states nor recorded events carry over from an earlier
  // registration.
  const machines = {
    discover: new FakeMachine(states.discover ?? DiscoverState.initial()),
    preferences: new FakeMachine(states.preferences ?? new PreferencesState()),
    connectivity: new FakeMachine(new ConnectivityState()),
    trips: new FakeMachine(new TripsState()),
    remoteConfig: new FakeMachine(new FirebaseRemoteConfigState()),
    userData: new FakeMachine(new UserDataState()),
    branchIO: new FakeMachine<BranchIOState>(new Uninitialized()),
    search: new FakeMachine(new SearchState()),
  };
  const analytics = {
    logEvent: jest.fn((_name: string, _parameters?: Record<string, unknown>) => Promise.resolve()),
    setUserProperty: jest.fn((_name: string, _value: unknown) => Promise.resolve()),
    addTrigger: jest.fn((_name: string, _value: unknown) => Promise.resolve()),
  };
  // One list drives both registration and removal, so a pair added here is also cleaned up. The
  // pairs are typed `unknown`, so the compiler does not notice a fake put under the wrong token.
  const tokens: [ServiceToken<unknown>, unknown][] = [
    [DiscoverBloc, machines.discover],
    [PreferencesBloc, machines.preferences],
    [ConnectivityBloc, machines.connectivity],
    [TripsBloc, machines.trips],
    [FirebaseRemoteConfigBloc, machines.remoteConfig],
    [UserDataBloc, machines.userData],
    [BranchIOBloc, machines.branchIO],
    [SearchBloc, machines.search],
    [Analytics, analytics],
    [Environment, new Environment(flavors, 'production')],
  ];
  for (const [token, instance] of tokens) {
    // Something may already be held under the token, from a test that did not unregister or from
    // other set-up. It is replaced, and `unregister` does not bring it back.
    if (getIt.isRegistered(token)) getIt.unregister(token);
    getIt.registerSingleton(token, instance);
  }
  return {
    ...machines,
    analytics,
    // Read from the mock at the time of the call, so the list grows as the screen logs more.
    events: () => analytics.logEvent.mock.calls.map(([name]) => name),
    unregister: () => {
      // The check lets this run twice, or after a test has taken a token out itself.
      for (const [token] of tokens) if (getIt.isRegistered(token)) getIt.unregister(token);
    },
  };
}
