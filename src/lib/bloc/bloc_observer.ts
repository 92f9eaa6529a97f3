import { describe } from '@/lib/equality';

/** A state change of a machine, with the event that caused it. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${describe(this.currentState)}, event: ${describe(
      this.event,
    )}, nextState: ${describe(this.nextState)} }`;
  }
}

/** A state change without its event. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${describe(this.currentState)}, nextState: ${describe(
      this.nextState,
    )} }`;
  }
}

/** What an observer is told about: the machine, by its name and as itself. */
export type ObservedBloc = { readonly name: string; readonly state: unknown };

/**
 * Watches every machine that was built while it was the current observer. Each hook is called
 * synchronously at the moment it names; none of them may throw.
 */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown, _stackTrace: string | undefined): void {}
  onClose(_bloc: ObservedBloc): void {}
}

let current: BlocObserver = new BlocObserver();

/** The observer that machines built from now on report to. */
export function currentBlocObserver(): BlocObserver {
  return current;
}

/** Makes `observer` the process-wide observer for every machine built after this call. */
export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}
