import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { type Observable } from 'rxjs';

import { valueEquals } from '@/lib/equality';
import { type StillScreen } from '@/lib/motion_hold';

/** What the hooks need of a machine. */
export type StateSource<S> = { readonly state: S; readonly stream: Observable<S> };

/**
 * Redraws that wait for a still screen: those asked for until then are made together, in one
 * turn, so that a row of states drawn by several components is one drawing.
 */
export class StillRedraws {
  private readonly waiting = new Set<() => void>();

  constructor(private readonly screen: StillScreen) {}

  request(redraw: () => void): void {
    if (this.waiting.size === 0) this.screen.whenStill(() => this.flush());
    this.waiting.add(redraw);
  }

  cancel(redraw: () => void): void {
    this.waiting.delete(redraw);
  }

  private flush(): void {
    const all = [...this.waiting];
    this.waiting.clear();
    for (const redraw of all) redraw();
  }
}

/**
 * The machine's current state, or the slice `select` takes of it; the component redraws when
 * that value changes (by value, not identity), or, with `redraws`, once the screen is still
 * after it changed (meanwhile a drawing for another reason shows the value as it is).
 */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  redraws?: StillRedraws,
): T;
export function useBlocState<S, T>(
  bloc: StateSource<S>,
  select?: (state: S) => T,
  redraws?: StillRedraws,
): S | T {
  const cache = useRef<{ bloc: StateSource<S>; value: S | T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(
        redraws === undefined ? onChange : () => redraws.request(onChange),
      );
      return () => {
        subscription.unsubscribe();
        redraws?.cancel(onChange);
      };
    },
    [bloc, redraws],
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
