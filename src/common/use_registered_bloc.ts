import { useScoped } from '@/common/bloc_scope';
import { getIt } from '@/get_it';
import {
  useBlocListener,
  useBlocState,
  type StateSource,
  type StillRedraws,
} from '@/lib/bloc/use_bloc';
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
 * the component redraws only when that value changes (by value), with `redraws` once the screen
 * is still after it changed.
 */
export function useRegisteredState<B extends StateSource<unknown>>(
  token: ServiceToken<B>,
): StateOf<B>;
export function useRegisteredState<B extends StateSource<unknown>, T>(
  token: ServiceToken<B>,
  select: (state: StateOf<B>) => T,
  redraws?: StillRedraws,
): T;
export function useRegisteredState<B extends StateSource<unknown>, T>(
  token: ServiceToken<B>,
  select?: (state: StateOf<B>) => T,
  redraws?: StillRedraws,
): StateOf<B> | T {
  const bloc: StateSource<StateOf<B>> = useRegistered(token);
  return useBlocState<StateOf<B>, StateOf<B> | T>(bloc, select ?? whole, redraws);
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
