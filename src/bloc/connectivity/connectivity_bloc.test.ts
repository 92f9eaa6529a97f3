/*
 * Runs `ConnectivityBloc` against a fake platform source and a scripted probe, and compares the
 * whole list of states it emits. Tests build the pieces through `setUp`, push kinds through the
 * subject or add events, let pending work finish, then check states, probe calls or the
 * subscription. `init` has to run before platform changes are sent, since it is what subscribes to
 * them. The nested group swaps in fake timers, so the growing waits between probes can be checked
 * to the millisecond.
 */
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
import { Level } from '@/lib/logging/level';
import { type ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { recordStates } from '@/test_support/bloc_states';
import { deferred, settle } from '@/test_support/waiting';
import { captureLogs } from '@/test_support/log_capture';

class FakeConnectivity {
  /**
   * A plain subject replays nothing: a kind sent before `init` subscribes is lost. Its `observed`
   * flag shows whether the bloc is listening.
   */
  readonly changes = new Subject<ConnectivityResult>();
  readonly onConnectivityChanged = this.changes.asObservable();
  current: Promise<ConnectivityResult> = Promise.resolve('wifi');

  checkConnectivity(): Promise<ConnectivityResult> {
    return this.current;
  }
}

/**
 * With these waits a failing spell probes after 1000, 2000, 4000 and again 4000 ms, so the cap is
 * reached at the third wait.
 */
function setUp(probe: ConnectivityProbe = { checkConnectivity: () => Promise.resolve(true) }) {
  const connectivity = new FakeConnectivity();
  const bloc = new ConnectivityBloc(connectivity, probe, { firstDelayMs: 1000, maxDelayMs: 4000 });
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
    // Repeats the kind `init` already read. The resulting state equals the current one, so five
    // reports leave three states.
    connectivity.changes.next('wifi');
    connectivity.changes.next('none');
    connectivity.changes.next('mobile');
    connectivity.changes.next('mobile');
    await settle();

    expect(states).toEqual([state('wifi', true), state('none', false), state('mobile', true)]);
    await bloc.close();
  });

  it('stays offline after a failure noticed elsewhere until the network kind changes', async () => {
    const { connectivity, bloc, states } = setUp({
      checkConnectivity: () => Promise.resolve(false),
    });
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
      const answered = deferred<boolean>();
      const probe = { checkConnectivity: jest.fn(() => answered.promise) };
      const { bloc, states } = setUp(probe);

      bloc.add(new RefreshConnectivity());
      await settle();
      expect(states).toEqual([state('none', true, true)]);
      answered.resolve(answer);
      await settle();

      expect(states).toEqual([state('none', true, true), state('none', answer)]);
      // An answer of false on kind 'none' ends the spell instead of scheduling a retry, so one
      // call is right for both answers.
      expect(probe.checkConnectivity).toHaveBeenCalledTimes(1);
      await bloc.close();
    },
  );

  it('keeps the kind reported meanwhile when a probe ends, and its refreshing form when it fails', async () => {
    const first = deferred<boolean>();
    // Functions rather than promises, so the rejection is created only when the second probe takes
    // it up and is not reported as unhandled.
    const answers = [() => first.promise, () => Promise.reject(new Error('probe broke'))];
    const { connectivity, bloc, states } = setUp({
      checkConnectivity: () => answers.shift()?.() ?? Promise.resolve(true),
    });
    await bloc.init();
    bloc.add(new RefreshConnectivity());
    await settle();
    // Arrives while the first probe is pending. The handler reads the kind again after its await,
    // so the false answer lands on 'mobile', not on the 'wifi' it began with.
    connectivity.changes.next('mobile');
    await settle();
    first.resolve(false);
    await settle();
    // The state is offline by now, and the handler carries that over instead of falling back to
    // true. The rejection then leaves it before a verdict is added, so the refreshing state stays
    // last.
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
    const answered = deferred<boolean>();
    const { bloc } = setUp({ checkConnectivity: () => answered.promise });
    setBlocObserver(previous);
    bloc.add(new RefreshConnectivity());
    await settle();
    await bloc.close();
    // The answer comes after the close: the handler finds `emit.isDone` set and returns before
    // adding an event.
    answered.resolve(true);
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

  describe('after a failure noticed elsewhere', () => {
    // The fake clock drives `Date.now` too, so the recorded probe times are exact and no test
    // really waits.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The times (ms after the failure) at which the backend was probed. */
    function probeTimes(answers: (() => Promise<boolean>)[]) {
      const start = Date.now();
      const times: number[] = [];
      const probe = {
        checkConnectivity: () => {
          times.push(Date.now() - start);
          return answers.shift()?.() ?? Promise.resolve(false);
        },
      };
      return { times, ...setUp(probe) };
    }

    it('probes again and again, the waits doubling up to the longest, until the backend answers', async () => {
      const no = () => Promise.resolve(false);
      const { times, bloc, states } = probeTimes([no, no, no, no, () => Promise.resolve(true)]);
      await bloc.init();
      bloc.add(new ConnectivityChanged('wifi', false));
      await jest.advanceTimersByTimeAsync(30_000);

      // The waits are 1000, 2000, 4000, then 4000 twice, because the doubled 8000 is capped; their
      // running sums give these times. The clock goes on to 30 000, so a probe after the
      // successful fifth would show up here.
      expect(times).toEqual([1000, 3000, 7000, 11_000, 15_000]);
      expect(states).toEqual([state('wifi', true), state('wifi', false), state('wifi', true)]);
      // Back online, nothing is probed any more; a new failure starts again at the first wait.
      bloc.add(new ConnectivityChanged('wifi', false));
      await jest.advanceTimersByTimeAsync(1000);
      expect(times).toHaveLength(6);
      await bloc.close();
    });

    it('probes nothing once the network changes, without a network, or once closed', async () => {
      const { times, connectivity, bloc } = probeTimes([]);
      await bloc.init();
      bloc.add(new ConnectivityChanged('wifi', false));
      await jest.advanceTimersByTimeAsync(1000);
      connectivity.changes.next('mobile');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(times).toEqual([1000]);

      connectivity.changes.next('none');
      // Offline on 'none' starts no spell: the return of a network is left to the platform's
      // report.
      bloc.add(new ConnectivityChanged('none', false));
      await jest.advanceTimersByTimeAsync(60_000);
      expect(times).toEqual([1000]);

      connectivity.changes.next('wifi');
      bloc.add(new ConnectivityChanged('wifi', false));
      await bloc.close();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(times).toEqual([1000]);
    });

    it('takes no further failure for a new spell, and drops the answer of an earlier spell', async () => {
      // Holding this answer back keeps the first spell's probe running from 1000 ms on, so the
      // repeated 'wifi' failure sets no timer. The change to 'mobile' raises the spell counter,
      // and the failure that follows schedules its own probe for 2000 ms.
      const first = deferred<boolean>();
      const { times, connectivity, bloc, states } = probeTimes([() => first.promise]);
      await bloc.init();
      bloc.add(new ConnectivityChanged('wifi', false));
      await jest.advanceTimersByTimeAsync(1000);
      bloc.add(new ConnectivityChanged('wifi', false));
      connectivity.changes.next('mobile');
      bloc.add(new ConnectivityChanged('mobile', false));
      await jest.advanceTimersByTimeAsync(500);
      // The first spell's probe answers late: the second spell is not ended by it.
      first.resolve(true);
      await jest.advanceTimersByTimeAsync(500);
      expect(times).toEqual([1000, 2000]);
      expect(states.at(-1)).toEqual(state('mobile', false));
      await bloc.close();
    });

    it('keeps probing when the probe itself breaks, and logs that once', async () => {
      const logs = captureLogs(Level.SEVERE);
      const broken = () => Promise.reject(new Error('probe broke'));
      const { times, bloc, states } = probeTimes([broken, broken, () => Promise.resolve(true)]);
      await bloc.init();
      bloc.add(new ConnectivityChanged('wifi', false));
      await jest.advanceTimersByTimeAsync(7000);
      logs.stop();

      expect(times).toEqual([1000, 3000, 7000]);
      expect(states.at(-1)).toEqual(state('wifi', true));
      // A break is logged only while `failedProbes` is 0; the second one, at 3000 ms, finds it at
      // 1. Both still count as failed probes, so the waits double as usual.
      expect(logs.lines()).toEqual(['SEVERE ConnectivityBloc: Probing the backend failed']);
      await bloc.close();
    });
  });

  it('writes the text forms the log of transitions shows', () => {
    // The order is connected, refreshing, kind, and an unset field prints as 'null'.
    expect(state('wifi', false).toString()).toBe('ConnectivityState false - null on wifi');
    expect(new ConnectivityChanged('mobile', true).toString()).toBe(
      'ConnectivityChanged true on mobile',
    );
  });
});
