import { type Bloc } from '@/lib/bloc/bloc';

/** The fields of the state machine base that a seed sets. */
type Seedable<S> = { currentState: S; emitted: boolean };

/**
 * Puts `bloc` in `state` as if the events that lead there had been handled: nothing is emitted
 * for it, and a later state equal to it is dropped. A test starts where its case begins instead
 * of replaying the events before it. What a machine keeps beside its state (requests under way,
 * timers, subscriptions) is not seeded.
 */
export function startFrom<E extends object, S, B extends Bloc<E, S>>(
  bloc: B & Bloc<E, S>,
  state: S,
): B {
  const seedable = bloc as unknown as Seedable<S>;
  if (!('currentState' in seedable && 'emitted' in seedable)) {
    throw new Error('The state machine base no longer keeps its state where the seed puts it');
  }
  seedable.currentState = state;
  seedable.emitted = true;
  return bloc;
}
