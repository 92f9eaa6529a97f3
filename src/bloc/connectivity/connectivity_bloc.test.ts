import { Subject } from 'rxjs';

import { ConnectivityBloc, type ConnectivityProbe } from '@/bloc/connectivity/connectivity_bloc';
import { ConnectivityChanged, RefreshConnectivity } from '@/bloc/connectivity/connectivity_event';
import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import {
  BlocObserver,
  currentBlocObserver,
  setBlocObserver,
  type ObservedBloc,
} from '@/lib/bloc/bloc_observer';
import { type ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { recordStates, settle } from '@/test_support/bloc_states';

class FakeConnectivity {
  readonly changes = new Subject<ConnectivityResult>();
  readonly onConnectivityChanged = this.changes.asObservable();
  current: Promise<ConnectivityResult> = Promise.resolve('wifi');

  checkConnectivity(): Promise<ConnectivityResult> {
    return this.current;
  }
}

function setUp(probe: ConnectivityProbe = { checkConnectivity: () => Promise.resolve(true) }) {
  const connectivity = new FakeConnectivity();
  const bloc = new ConnectivityBloc(connectivity, probe);
  return { connectivity, bloc, states: recordStates(bloc) };
}

const state = (kind: ConnectivityResult | null, connected: boolean | null, refreshing?: boolean) =>
  new ConnectivityState(kind, connected, refreshing ?? null);

describe('ConnectivityBloc', () => {
  it('starts with the current kind and follows each change, equal reports giving one state', async () => {
    const { connectivity, bloc, states } = setUp();
    expect(bloc.state).toEqual(state(null, null));

    await bloc.init();
    await settle();
    connectivity.changes.next('wifi');
    connectivity.changes.next('none');
    connectivity.changes.next('mobile');
    connectivity.changes.next('mobile');
    await settle();

    expect(states).toEqual([state('wifi', true), state('none', false), state('mobile', true)]);
    await bloc.close();
  });

  it('stays offline after a failure noticed elsewhere until the network kind changes', async () => {
    const { connectivity, bloc, states } = setUp();
    await bloc.init();
    bloc.add(new ConnectivityChanged('wifi', false));
    await settle();
    connectivity.changes.next('mobile');
    await settle();

    expect(states).toEqual([state('wifi', true), state('wifi', false), state('mobile', true)]);
    await bloc.close();
  });

  it.each([true, false])(
    'probes from the initial state, taken as online, and ends with the answer %s',
    async (answer) => {
      let finish: (connected: boolean) => void = () => undefined;
      const probe = { checkConnectivity: jest.fn(() => new Promise<boolean>((r) => (finish = r))) };
      const { bloc, states } = setUp(probe);

      bloc.add(new RefreshConnectivity());
      await settle();
      expect(states).toEqual([state('none', true, true)]);
      finish(answer);
      await settle();

      expect(states).toEqual([state('none', true, true), state('none', answer)]);
      expect(probe.checkConnectivity).toHaveBeenCalledTimes(1);
      await bloc.close();
    },
  );

  it('keeps the kind reported meanwhile when a probe ends, and its refreshing form when it fails', async () => {
    let finish: (connected: boolean) => void = () => undefined;
    const answers = [
      () => new Promise<boolean>((r) => (finish = r)),
      () => Promise.reject(new Error('probe broke')),
    ];
    const { connectivity, bloc, states } = setUp({
      checkConnectivity: () => answers.shift()?.() ?? Promise.resolve(true),
    });
    await bloc.init();
    bloc.add(new RefreshConnectivity());
    await settle();
    connectivity.changes.next('mobile');
    await settle();
    finish(false);
    await settle();
    bloc.add(new RefreshConnectivity());
    await settle();

    expect(states).toEqual([
      state('wifi', true),
      state('wifi', true, true),
      state('mobile', true),
      state('mobile', false),
      state('mobile', false, true),
    ]);
    await bloc.close();
  });

  it('fails init without following changes when the platform cannot tell the kind', async () => {
    const { connectivity, bloc, states } = setUp();
    connectivity.current = Promise.reject(new Error('no service'));

    await expect(bloc.init()).rejects.toThrow('no service');
    expect(connectivity.changes.observed).toBe(false);
    expect(states).toEqual([]);
    await bloc.close();
  });

  it('ends a probe that outlives the machine without an error', async () => {
    const errors: unknown[] = [];
    const previous = currentBlocObserver();
    setBlocObserver(
      new (class extends BlocObserver {
        override onError(_bloc: ObservedBloc, error: unknown): void {
          errors.push(error);
        }
      })(),
    );
    let finish: (connected: boolean) => void = () => undefined;
    const { bloc } = setUp({ checkConnectivity: () => new Promise((r) => (finish = r)) });
    setBlocObserver(previous);
    bloc.add(new RefreshConnectivity());
    await settle();
    await bloc.close();
    finish(true);
    await settle();
    expect(errors).toEqual([]);
  });

  it('stops following changes when closed', async () => {
    const { connectivity, bloc } = setUp();
    await bloc.init();
    expect(connectivity.changes.observed).toBe(true);
    await bloc.close();
    expect(connectivity.changes.observed).toBe(false);
  });

  it('writes the text forms the log of transitions shows', () => {
    expect(state('wifi', false).toString()).toBe('ConnectivityState false - null on wifi');
    expect(new ConnectivityChanged('mobile', true).toString()).toBe(
      'ConnectivityChanged true on mobile',
    );
  });
});
