import { filter, Observable, Subject, Subscription } from 'rxjs';

import {
  Change,
  currentBlocObserver,
  Transition,
  type BlocObserver,
} from '@/lib/bloc/bloc_observer';
import { concurrent, type EventTransformer } from '@/lib/bloc/transformers';
import { describe, valueEquals } from '@/lib/equality';

/** The emit function a handler receives; it belongs to one run of the handler. */
export type Emitter<S> = {
  (state: S): void;
  /** True once the run settled or was cancelled: later states are not taken. */
  readonly isDone: boolean;
  /**
   * Emits `onData(item)` for every item of `stream` until it completes or the run is cancelled;
   * a stream error emits `onError(error)` when given, else fails the run.
   */
  forEach<T>(
    stream: Observable<T>,
    onData: (data: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void>;
  /** As `forEach`, with callbacks that emit themselves (or not). */
  onEach<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
};

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class of events; handlers are chosen by `instanceof`. */
export type EventClass<E> = abstract new (...args: never[]) => E;

class RunEmitter<S> {
  private completed = false;
  private cancelled = false;
  private readonly cancelListeners = new Set<() => void>();

  constructor(private readonly deliver: (state: S) => void) {}

  get isDone(): boolean {
    return this.completed || this.cancelled;
  }

  emit(state: S): void {
    if (this.cancelled) return;
    if (this.completed) {
      throw new Error(
        'emit was called after an event handler completed; await every asynchronous step of the handler',
      );
    }
    this.deliver(state);
  }

  listen<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError: ((error: unknown) => void) | undefined,
  ): Promise<void> {
    if (this.isDone) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const subscription = new Subscription();
      const stop = () => {
        subscription.unsubscribe();
        resolve();
      };
      this.cancelListeners.add(stop);
      const done = () => this.cancelListeners.delete(stop);
      subscription.add(
        stream.subscribe({
          next: (data) => {
            if (!this.isDone) onData(data);
          },
          error: (error: unknown) => {
            done();
            if (onError === undefined) {
              reject(error instanceof Error ? error : new Error(describe(error)));
            } else {
              if (!this.isDone) onError(error);
              resolve();
            }
          },
          complete: () => {
            done();
            resolve();
          },
        }),
      );
    });
  }

  complete(): void {
    this.completed = true;
  }

  /** Ends a run that has not settled; its later states are dropped. */
  cancel(): void {
    if (this.cancelled || this.completed) return;
    this.cancelled = true;
    for (const stop of [...this.cancelListeners]) stop();
    this.cancelListeners.clear();
  }

  asFunction(): Emitter<S> {
    const emit = (state: S) => this.emit(state);
    Object.defineProperty(emit, 'isDone', { get: () => this.isDone });
    return Object.assign(emit, {
      forEach: <T>(stream: Observable<T>, onData: (d: T) => S, onError?: (e: unknown) => S) =>
        this.listen(stream, (d) => this.emit(onData(d)), onError && ((e) => this.emit(onError(e)))),
      onEach: <T>(stream: Observable<T>, onData: (d: T) => void, onError?: (e: unknown) => void) =>
        this.listen(stream, onData, onError),
    }) as Emitter<S>;
  }
}

/**
 * A state machine: one immutable state, changed only by the handlers of the events added to it.
 *
 * - Handlers are registered in the constructor with `on`, one per event class.
 * - `add` queues an event; its handler starts in a later microtask, never inside `add`.
 * - A state equal to the current one is dropped, except the first state emitted: it is delivered
 *   even when it equals the initial state, so a one-shot signal sent first is not lost.
 * - Handlers interleave at their awaits unless their transformer says otherwise.
 * - Errors of handlers, of `add` and of `emit` go to `onError` and to the observer.
 */
export abstract class Bloc<E extends object, S> {
  private currentState: S;
  private readonly states = new Subject<S>();
  private readonly events = new Subject<E>();
  private readonly handlerTypes: EventClass<E>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly runs = new Set<RunEmitter<S>>();
  private closed = false;
  /** Set by the first emission, which is delivered even when it equals the initial state. */
  private emitted = false;
  private readonly observer: BlocObserver;

  constructor(initialState: S) {
    this.currentState = initialState;
    this.observer = currentBlocObserver();
    this.observer.onCreate(this);
  }

  /** The class name, as logs show the machine. */
  get name(): string {
    return this.constructor.name;
  }

  get state(): S {
    return this.currentState;
  }

  /** Every new state, from now on; completes on `close`. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.handlerTypes.includes(type)) {
      throw new Error(`on(${type.name}) was called more than once in ${this.name}`);
    }
    this.handlerTypes.push(type);
    const ofType = this.events.pipe(filter((event): event is T => event instanceof type));
    this.subscriptions.push(transformer(ofType, (event) => this.run(event, handler)).subscribe());
  }

  add(event: E): void {
    if (this.closed) {
      this.reportError(
        new Error(`Cannot add ${event.constructor.name} to ${this.name} after close`),
      );
      return;
    }
    if (!this.handlerTypes.some((type) => event instanceof type)) {
      this.reportError(
        new Error(`add(${event.constructor.name}) was called without a handler in ${this.name}`),
      );
      return;
    }
    this.onEvent(event);
    this.observer.onEvent(this, event);
    void Promise.resolve().then(() => {
      if (!this.closed) this.events.next(event);
    });
  }

  /** Cancels the runs in progress (their later states are dropped) and completes `stream`. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    for (const run of this.runs) run.cancel();
    this.runs.clear();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.observer.onClose(this);
    this.states.complete();
    this.events.complete();
    return Promise.resolve();
  }

  protected onEvent(_event: E): void {}
  protected onTransition(_transition: Transition<E, S>): void {}
  protected onChange(_change: Change<S>): void {}
  protected onError(_error: unknown, _stackTrace: string | undefined): void {}

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const emitter = new RunEmitter<S>((state) => this.emitState(state, event));
      this.runs.add(emitter);
      const finish = () => {
        emitter.complete();
        this.runs.delete(emitter);
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        this.reportError(error);
        finish();
      };
      try {
        Promise.resolve(handler(event, emitter.asFunction())).then(finish, fail);
      } catch (error) {
        fail(error);
      }
      return () => emitter.cancel();
    });
  }

  private emitState(state: S, event: E): void {
    if (this.closed) throw new Error(`Cannot emit new states in ${this.name} after close`);
    if (this.emitted && valueEquals(state, this.currentState)) return;
    this.emitted = true;
    const transition = new Transition(this.currentState, event, state);
    this.onTransition(transition);
    this.observer.onTransition(this, transition);
    const change = new Change(this.currentState, state);
    this.onChange(change);
    this.observer.onChange(this, change);
    this.currentState = state;
    this.states.next(state);
  }

  private reportError(error: unknown): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.onError(error, stackTrace);
    this.observer.onError(this, error, stackTrace);
  }
}
