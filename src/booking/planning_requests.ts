import { type Emitter } from '@/lib/bloc/bloc';
import { type Logger } from '@/lib/logging/logger';

/**
 * The planning requests of one booking machine, step by step. Steps are listed in the order a
 * booking is planned; a request of one step makes every answer still due for that step and the
 * steps after it stale, since those were asked for choices that no longer hold. The step that
 * failed last can be run again.
 */
export class PlanningRequests<Step extends string, S> {
  private readonly started: Map<Step, number>;
  private failedStep: ((emit: Emitter<S>) => Promise<void>) | null = null;

  constructor(private readonly steps: readonly Step[]) {
    this.started = new Map(steps.map((step) => [step, 0]));
  }

  /**
   * Starts a request of `step`, which replaces a failed one; the returned check stays true until
   * a request of this step or of an earlier one starts.
   */
  start(step: Step): () => boolean {
    this.failedStep = null;
    for (const later of this.steps.slice(this.steps.indexOf(step))) {
      this.started.set(later, (this.started.get(later) ?? 0) + 1);
    }
    const mine = this.started.get(step);
    return () => this.started.get(step) === mine;
  }

  /** Keeps `step` as the one to run again. */
  failed(step: (emit: Emitter<S>) => Promise<void>): void {
    this.failedStep = step;
  }

  /** Runs the step that failed last, if it was not replaced since. */
  async retry(emit: Emitter<S>): Promise<void> {
    const step = this.failedStep;
    this.failedStep = null;
    if (step !== null) await step(emit);
  }

  /**
   * The answer of a planning request, or null when it failed: the repositories give null for a
   * request without an answer, and an answer that cannot be read fails on its way here.
   */
  async answer<T>(log: Logger, request: () => Promise<T | null>): Promise<T | null> {
    try {
      return await request();
    } catch (error) {
      log.warning(
        'Planning answer cannot be read',
        error,
        error instanceof Error ? error.stack : '',
      );
      return null;
    }
  }
}
