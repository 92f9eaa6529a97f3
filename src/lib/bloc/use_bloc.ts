import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { type Observable } from 'rxjs';

import { valueEquals } from '@/lib/equality';

/** What the hooks need of a machine. */
export type StateSource<S> = { readonly state: S; readonly stream: Observable<S> };

/**
 * The machine's current state, or the slice `select` takes of it; the component redraws when
 * that value changes (by value, not identity).
 */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, select?: (state: S) => T): S | T {
  const cache = useRef<{ bloc: StateSource<S>; value: S | T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = () => {
    const next = select === undefined ? bloc.state : select(bloc.state);
    const held = cache.current;
    if (held !== null && held.bloc === bloc && valueEquals(held.value, next)) return held.value;
    cache.current = { bloc, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` with each new state and the one before it, when `when` (if given) agrees.
 * Only the latest `listener` and `when` are used; nothing runs for the state at mount.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: run, when: filterBy } = latest.current;
      if (filterBy === undefined || filterBy(before, state)) run(state, before);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
