import { BlocObserver, type ObservedBloc, type Transition } from '@/lib/bloc/bloc_observer';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';

/**
 * The app's observer of its state machines: events and transitions at fine levels (dropped
 * under the severe root level), errors as severe records with the error and its stack.
 */
export class LoggingBlocDelegate extends BlocObserver {
  private readonly log = Logger.get('LoggingBlocDelegate');

  override onEvent(_bloc: ObservedBloc, event: unknown): void {
    this.log.finer(() => `Event: ${describe(event)}`);
  }

  override onTransition(_bloc: ObservedBloc, transition: Transition<unknown, unknown>): void {
    this.log.finest(() => `transition: ${transition.toString()}`);
  }

  override onError(bloc: ObservedBloc, error: unknown, stackTrace: string | undefined): void {
    this.log.severe(`Error for ${bloc.name}`, error, stackTrace);
  }
}
