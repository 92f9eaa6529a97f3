import { startTransition, useEffect, useState } from 'react';

import { useScoped } from '@/common/bloc_scope';
import { getIt } from '@/get_it';
import { useBlocListener, useBlocState, type StateSource } from '@/lib/bloc/use_bloc';
import { valueEquals } from '@/lib/equality';
import { type ServiceToken } from '@/lib/registry/service_registry';

/** The state type of a machine. */
export type StateOf<B extends StateSource<unknown>> = B['state'];

/**
 * The object registered under `token` (a machine's class, or a repository's token): the one of
 * the nearest `BlocScope` that holds it, else the one in `getIt`. Fails like `getIt.get` when
 * neither has it.
 */
export function useRegistered<T>(token: ServiceToken<T>): T {
  const scoped = useScoped(token);
  return scoped ?? getIt.get(token);
}

/**
 * The current state of the machine registered under `token`, or the slice `select` takes of it;
 * the component redraws only when that value changes (by value).
 */
export function useRegisteredState<B extends StateSource<unknown>>(
  token: ServiceToken<B>,
): StateOf<B>;
export function useRegisteredState<B extends StateSource<unknown>, T>(
  token: ServiceToken<B>,
  select: (state: StateOf<B>) => T,
): T;
export function useRegisteredState<B extends StateSource<unknown>, T>(
  token: ServiceToken<B>,
  select?: (state: StateOf<B>) => T,
): StateOf<B> | T {
  const bloc: StateSource<StateOf<B>> = useRegistered(token);
  return useBlocState<StateOf<B>, StateOf<B> | T>(bloc, select ?? whole);
}

/**
 * The slice `select` takes of the current state of the machine registered under `token`, like
 * `useRegisteredState`; but a change of it redraws the component in a transition: in slices
 * between frames and after more urgent updates, without breaking off a transition under way.
 * For parts that may show a change a moment late (cards out of the finger's way).
 */
export function useRegisteredStateInTransition<B extends StateSource<unknown>, T>(
  token: ServiceToken<B>,
  select: (state: StateOf<B>) => T,
): T {
  const bloc: StateSource<StateOf<B>> = useRegistered(token);
  const [, redraw] = useState(0);
  const [drawn] = useState(() => new DrawnSlice(select, select(bloc.state)));
  // The value drawn before where it is equal, so that memoised parts below keep it.
  const value = drawn.sameOr(select(bloc.state));
  useEffect(() => {
    drawn.drew(select, value);
  });
  useEffect(() => {
    const check = () => {
      if (drawn.isStale(bloc.state)) startTransition(() => redraw((n) => n + 1));
    };
    // A change between the drawing and the subscription is caught here.
    check();
    const subscription = bloc.stream.subscribe(check);
    return () => subscription.unsubscribe();
  }, [bloc, drawn]);
  return value;
}

/** The slice a component drew last, and the selector it took it with. */
class DrawnSlice<S, T> {
  constructor(
    private select: (state: S) => T,
    private value: T,
  ) {}

  sameOr(next: T): T {
    return valueEquals(this.value, next) ? this.value : next;
  }

  drew(select: (state: S) => T, value: T): void {
    this.select = select;
    this.value = value;
  }

  isStale(state: S): boolean {
    return !valueEquals(this.select(state), this.value);
  }
}

function whole<S>(state: S): S {
  return state;
}

/**
 * Calls `listener` with each new state of the machine registered under `token` and the state
 * before it, when `when` (if given) agrees; the component does not redraw for it.
 */
export function useRegisteredListener<B extends StateSource<unknown>>(
  token: ServiceToken<B>,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  when?: (previous: StateOf<B>, state: StateOf<B>) => boolean,
): void {
  const bloc: StateSource<StateOf<B>> = useRegistered(token);
  useBlocListener(bloc, listener, when);
}
