import { type Logger } from '@/lib/logging/logger';
import { stackOf } from '@/repository/rest/io_error';

/**
 * Lets `work` run on without anyone waiting for it: its failure is logged on `log` as severe,
 * "<what> failed", with the error and its stack, and goes nowhere else.
 */
export function detach(log: Logger, work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => {
    log.severe(`${what} failed`, error, stackOf(error));
  });
}
