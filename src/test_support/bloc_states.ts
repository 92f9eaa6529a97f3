import { type Observable } from 'rxjs';

/** Every state `bloc` emits from now on, in order; the list grows as the machine runs. */
export function recordStates<S>(bloc: { readonly stream: Observable<S> }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Lets every handler that is only waiting on settled promises run to its end. Under fake timers
 * use `jest.advanceTimersByTimeAsync` instead.
 */
export function settle(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
