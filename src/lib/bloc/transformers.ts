import {
  concatMap,
  debounce as debounceWith,
  debounceTime,
  exhaustMap,
  filter,
  groupBy,
  merge,
  mergeMap,
  Subject,
  switchMap,
  timer,
  type Observable,
} from 'rxjs';

/**
 * Decides how the events of one handler are processed: `events` are the events of that handler's
 * class in the order they were added; `mapper` runs the handler for one event and completes when
 * it settles. Unsubscribing from a mapped run cancels it: its emitter drops every later state.
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event runs at once; handlers interleave at their awaits. The default. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** One event at a time, in order; the next starts when the previous settled. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** Events that arrive while one runs are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event cancels the run of the previous one. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * Only the last event of a burst runs, `milliseconds` after the burst ended; a new run cancels an
 * earlier one still in progress.
 */
export function debounce<E>(milliseconds: number): EventTransformer<E> {
  return (events, mapper) => events.pipe(debounceTime(milliseconds), switchMap(mapper));
}

/**
 * A debounce per key: the events of one key are debounced apart from those of another, so a
 * burst of one key never drops the last event of another. `flush` runs at once the event a key
 * (or every key) is holding, before the handlers that need its outcome read the state.
 */
export class KeyedDebounce<E> {
  private readonly flushes = new Subject<string | null>();

  constructor(
    private readonly keyOf: (event: E) => string,
    private readonly milliseconds: number,
  ) {}

  readonly transformer: EventTransformer<E> = (events, mapper) =>
    events.pipe(
      groupBy(this.keyOf),
      mergeMap((group) =>
        group.pipe(
          debounceWith(() =>
            merge(
              timer(this.milliseconds),
              this.flushes.pipe(filter((key) => key === null || key === group.key)),
            ),
          ),
          switchMap(mapper),
        ),
      ),
    );

  /** Handles now, in this call, the event held for `key`, or for every key when none is given. */
  flush(key: string | null = null): void {
    this.flushes.next(key);
  }
}
