import { type Observable } from 'rxjs';

/** Every state `bloc` emits from now on, in order; the list grows as the machine runs. */
export function recordStates<S>(bloc: { readonly stream: Observable<S> }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}
