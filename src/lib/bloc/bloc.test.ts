/*
 * Exercises the event machine through small subclasses: events go in through `add`, and the tests
 * compare the states and observer calls that come out. A fresh recording observer is installed
 * before each test, which has to precede building a machine because the constructor picks up the
 * current observer. Handlers start in a later microtask, so a test has to wait before it can see
 * what an event did. Promises resolved by hand hold handlers open, so that overlap and closing
 * happen in a fixed order.
 */
import { Subject } from 'rxjs';

import { Bloc } from '@/lib/bloc/bloc';
import {
  BlocObserver,
  setBlocObserver,
  type Change,
  type ObservedBloc,
  type Transition,
} from '@/lib/bloc/bloc_observer';
import { debounce, droppable, restartable, sequential } from '@/lib/bloc/transformers';
import { Equatable } from '@/lib/equality';
import { deferred, settle } from '@/test_support/waiting';
import { recordStates } from '@/test_support/bloc_states';

/**
 * Both fields take part in equality, so a new instance with the same value and label counts as the
 * current state.
 */
class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {
    super();
  }
  get props() {
    return [this.value, this.label];
  }
}

class Increment {}
class SetLabel {
  constructor(readonly label: string) {}
}
class Slow {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}
class Unhandled {}
type CounterEvent = Increment | SetLabel | Slow | Unhandled;

type Mode = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

class CounterBloc extends Bloc<CounterEvent, Count> {
  constructor(mode: Mode = 'concurrent') {
    super(new Count(0));
    this.on(Increment, (_e, emit) => emit(new Count(this.state.value + 1, this.state.label)));
    this.on(SetLabel, (e, emit) => emit(new Count(this.state.value, e.label)));
    // The mode governs `Slow` alone. For `concurrent` the undefined entry makes the default
    // parameter of `on` apply, so that default is tested too.
    const transformer = {
      concurrent: undefined,
      sequential: sequential<Slow>(),
      droppable: droppable<Slow>(),
      restartable: restartable<Slow>(),
    }[mode];
    this.on(
      Slow,
      async (e, emit) => {
        emit(new Count(this.state.value, `start ${e.value}`));
        await e.wait;
        // Reads the state after the wait, not before, so a run adds to what others emitted
        // meanwhile.
        emit(new Count(this.state.value + e.value, `end ${e.value}`));
      },
      transformer,
    );
  }
}

class RecordingObserver extends BlocObserver {
  readonly calls: string[] = [];
  override onCreate(bloc: ObservedBloc) {
    this.calls.push(`create ${bloc.name}`);
  }
  override onEvent(_bloc: ObservedBloc, event: unknown) {
    this.calls.push(`event ${(event as object).constructor.name}`);
  }
  override onTransition(_bloc: ObservedBloc, t: Transition<unknown, unknown>) {
    this.calls.push(`transition ${(t.nextState as Count).value}`);
  }
  override onChange(_bloc: ObservedBloc, c: Change<unknown>) {
    this.calls.push(`change ${(c.nextState as Count).value}`);
  }
  override onError(_bloc: ObservedBloc, error: unknown) {
    this.calls.push(`error ${(error as Error).message}`);
  }
  override onClose(bloc: ObservedBloc) {
    this.calls.push(`close ${bloc.name}`);
  }
}

const labels = (states: Count[]) => states.map((s) => `${s.value}:${s.label}`);

let observer: RecordingObserver;
beforeEach(() => {
  observer = new RecordingObserver();
  setBlocObserver(observer);
});
afterAll(() => setBlocObserver(new BlocObserver()));

describe('Bloc', () => {
  it('runs handlers after add returns and drops states equal to the current one', async () => {
    const bloc = new CounterBloc();
    const states = recordStates(bloc);
    bloc.add(new SetLabel(''));
    bloc.add(new Increment());
    bloc.add(new SetLabel(''));
    expect(bloc.state.value).toBe(0);
    await settle();
    bloc.add(new SetLabel('x'));
    bloc.add(new SetLabel('x'));
    await settle();
    // The first state emitted is delivered although it equals the initial one.
    expect(labels(states)).toEqual(['0:', '1:', '1:x']);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<Increment, number> {
      constructor() {
        super(0);
        this.on(Increment, () => {});
        this.on(Increment, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/more than once/);
  });

  // Entries follow the time of reporting: `add` reports a missing handler before it returns, the
  // rejected promise only after the handler ran. Refused events get an error but no `event` entry,
  // and the observer still hears errors after close.
  it('reports an event without a handler, an event after close and a failing handler', async () => {
    class Failing extends Bloc<Increment | Unhandled, number> {
      constructor() {
        super(0);
        this.on(Increment, () => Promise.reject(new Error('boom')));
      }
    }
    const bloc = new Failing();
    bloc.add(new Unhandled());
    bloc.add(new Increment());
    await settle();
    await bloc.close();
    bloc.add(new Increment());
    expect(observer.calls).toEqual([
      'create Failing',
      'error add(Unhandled) was called without a handler in Failing',
      'event Increment',
      'error boom',
      'close Failing',
      'error Cannot add Increment to Failing after close',
    ]);
  });

  it('tells the observer of events, then transitions before changes', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    await settle();
    expect(observer.calls).toEqual([
      'create CounterBloc',
      'event Increment',
      'transition 1',
      'change 1',
    ]);
  });

  // A handler that returns no promise is marked complete in a later microtask, hence the wait
  // before the kept `emit` is called.
  it('makes an emit after the handler settled an error', async () => {
    let late: ((n: number) => void) | undefined;
    class Leaky extends Bloc<Increment, number> {
      constructor() {
        super(0);
        this.on(Increment, (_e, emit) => {
          late = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Increment());
    await settle();
    expect(() => late?.(5)).toThrow(/after an event handler completed/);
    expect(bloc.state).toBe(0);
  });

  // Closing cancels the run, and a cancelled emitter returns before it reaches `emitState`, which
  // would throw on a closed machine. The handler itself still runs to its end.
  it('drops what a handler in flight emits once the machine is closed', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    bloc.add(new Slow(5, gate.promise));
    await settle();
    await bloc.close();
    gate.resolve();
    await settle();
    expect(labels([bloc.state])).toEqual(['0:start 5']);
    expect(observer.calls.filter((c) => c.startsWith('error'))).toEqual([]);
  });

  // The second gate opens first. Concurrent: run 2 ends with 0 + 2 = 2, then run 1 with 2 + 1 = 3.
  // Sequential: event 2 is still queued, so its open gate has no effect until run 1 ends with 1;
  // then it starts and ends with 1 + 2 = 3. Droppable: event 2 arrives during run 1 and is lost.
  // Restartable: event 2 cancels run 1, whose `end 1` is dropped.
  it.each<[Mode, string[]]>([
    // Concurrent handlers interleave at their awaits.
    ['concurrent', ['0:start 1', '0:start 2', '2:end 2', '3:end 1']],
    ['sequential', ['0:start 1', '1:end 1', '1:start 2', '3:end 2']],
    ['droppable', ['0:start 1', '1:end 1']],
    ['restartable', ['0:start 1', '0:start 2', '2:end 2']],
  ])('runs overlapping events %s', async (mode, expected) => {
    const bloc = new CounterBloc(mode);
    const states = recordStates(bloc);
    const first = deferred();
    const second = deferred();
    bloc.add(new Slow(1, first.promise));
    await settle();
    bloc.add(new Slow(2, second.promise));
    await settle();
    second.resolve();
    await settle();
    first.resolve();
    await settle();
    await settle();
    expect(labels(states)).toEqual(expected);
  });

  it('debounces a burst of events to its last one', async () => {
    jest.useFakeTimers();
    try {
      class Search extends Bloc<SetLabel, string> {
        constructor() {
          super('');
          this.on(SetLabel, (e, emit) => emit(e.label), debounce(300));
        }
      }
      const bloc = new Search();
      bloc.add(new SetLabel('a'));
      bloc.add(new SetLabel('ab'));
      // Lets the queued microtasks pass both events to the debounce, so its timer is running
      // before the clock moves.
      await Promise.resolve();
      await jest.advanceTimersByTimeAsync(299);
      expect(bloc.state).toBe('');
      // Arrives 1 ms before `ab` would run and restarts the 300 ms, so at 598 ms the state is
      // still empty and at 599 ms only `abc` is handled.
      bloc.add(new SetLabel('abc'));
      await jest.advanceTimersByTimeAsync(299);
      expect(bloc.state).toBe('');
      await jest.advanceTimersByTimeAsync(1);
      expect(bloc.state).toBe('abc');
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows a stream with emit.forEach until the run is cancelled', async () => {
    class Follow {}
    class Follower extends Bloc<Follow, number> {
      constructor(source: Subject<number>) {
        super(0);
        // Returning the promise of `forEach` keeps the run open while the stream is; without it
        // the run would settle at once and later items would not be taken.
        this.on(Follow, (_e, emit) => emit.forEach(source, (n) => n * 10), restartable());
      }
    }
    const source = new Subject<number>();
    const bloc = new Follower(source);
    bloc.add(new Follow());
    await settle();
    source.next(1);
    expect(bloc.state).toBe(10);
    await bloc.close();
    source.next(2);
    expect(bloc.state).toBe(10);
    // Closing has to unsubscribe from the source as well, not merely ignore its items.
    expect(source.observed).toBe(false);
  });
});
