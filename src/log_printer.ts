import { format } from 'date-fns/format';
import { type Subscription } from 'rxjs';

import { type Environment } from '@/env_utils';
import { describe } from '@/lib/equality';
import { Level } from '@/lib/logging/level';
import { Logger, type LogRecord } from '@/lib/logging/logger';
import { writeConsoleLine } from '@/platform/console/console_line';
import { crashlytics, sentry } from '@/platform/crash_reports/crash_reports';
import { type Crashlytics } from '@/platform/crash_reports/crashlytics_port';
import { type Sentry } from '@/platform/crash_reports/sentry_port';

export type LogPrinterOutput = {
  readonly crashlytics: Crashlytics;
  readonly sentry: Sentry;
  readonly print: (line: string) => void;
};

/** The console and the app's crash-report services. */
export const appLogOutput: LogPrinterOutput = { crashlytics, sentry, print: writeConsoleLine };

/**
 * Turns each log record into console lines ("L: logger: time: message", one more line each for
 * an error and a stack trace) and, while the environment is the production flavor, a record of
 * level exactly severe into a report to both crash-report services. The environment is read at
 * every record, so a change of flavor applies from the next record on.
 */
export function createLogPrinter(
  environment: Environment,
  output: LogPrinterOutput = appLogOutput,
): (record: LogRecord) => void {
  return (record) => {
    const prefix = [
      record.level.name.charAt(0),
      record.loggerName,
      format(record.time, 'yyyy-MM-dd HH:mm:ss.SSS'),
    ].join(': ');
    const firstLine = `${prefix}: ${record.message}`;
    const hasError = record.error !== undefined && record.error !== null;
    output.print(firstLine);
    if (hasError) output.print(`${prefix}: ${describe(record.error)}`);
    if (record.stackTrace !== undefined) output.print(`${prefix}: ${record.stackTrace}`);

    // Shout and above are printed but never reported.
    if (record.level.value !== Level.SEVERE.value || !environment.isProd) return;
    void output.crashlytics.recordToolkitError({
      exception: hasError ? record.error : 'Unknown exception',
      stack: record.stackTrace ?? null,
      library: record.loggerName,
    });
    void output.sentry.captureException(
      hasError ? record.error : firstLine,
      record.stackTrace ?? null,
    );
  };
}

// The records logged since `holdLogRecords`, until the printer attaches.
let held: { readonly records: LogRecord[]; readonly subscription: Subscription } | null = null;

/**
 * Keeps every record of the root logger from now on until the printer attaches, which prints
 * (and reports) them first: start-up logs before it knows the environment the printer needs.
 */
export function holdLogRecords(): void {
  if (held !== null) return;
  const records: LogRecord[] = [];
  held = { records, subscription: Logger.onRecord.subscribe((record) => records.push(record)) };
}

/**
 * Prints the records held until now, then every record of the root logger from now on; the
 * subscription is kept for the run.
 */
export function attachLogPrinter(
  environment: Environment,
  output: LogPrinterOutput = appLogOutput,
): Subscription {
  const print = createLogPrinter(environment, output);
  const early = held;
  held = null;
  if (early !== null) {
    early.subscription.unsubscribe();
    early.records.forEach(print);
  }
  return Logger.onRecord.subscribe(print);
}
