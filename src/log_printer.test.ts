/*
 * Checks what the printer writes and reports, using local crash services that share one log and a
 * `print` that collects lines. The outcome depends on the record's level, the environment's flavor
 * and whether an error or stack trace is attached. Results are read right after each call without
 * an await, so the local services must record synchronously.
 */
import { Environment } from '@/env_utils';
import { Level } from '@/lib/logging/level';
import { type LogRecord } from '@/lib/logging/logger';
import { createLogPrinter } from '@/log_printer';
import { CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { LocalCrashlytics } from '@/platform/crash_reports/local_crashlytics';
import { LocalSentry } from '@/platform/crash_reports/local_sentry';

/**
 * Without `extra` there is neither error nor stack trace, which gives a single line; `extra` is
 * spread last, so its fields win.
 */
function record(level: Level, extra: Partial<LogRecord> = {}): LogRecord {
  return {
    level,
    loggerName: 'ProfileRepository',
    message: 'Failed fetching profile',
    time: new Date(2024, 4, 1, 9, 5, 3, 7),
    sequenceNumber: 0,
    ...extra,
  };
}

function printerIn(flavor: string) {
  const lines: string[] = [];
  const reports = new CrashReportLog(() => {});
  const environment = new Environment(new Map([[flavor, 'https://x/']]), flavor);
  const print = createLogPrinter(environment, {
    crashlytics: new LocalCrashlytics(reports),
    sentry: new LocalSentry(reports),
    print: (line) => lines.push(line),
  });
  return { print, lines, reports: reports.reports, environment };
}

/**
 * `Date` counts months from zero, so month 4 is May, and 7 milliseconds are padded to `007`. The
 * date is built and formatted in local time, so the text does not depend on the time zone.
 */
const prefix = 'S: ProfileRepository: 2024-05-01 09:05:03.007';

describe('the log printer', () => {
  it('reports a bare severe record in production as an unknown exception and its line', () => {
    const { print, lines, reports } = printerIn('production');
    print(record(Level.SEVERE));
    expect(lines).toEqual([`${prefix}: Failed fetching profile`]);
    // With no error to pass on, Crashlytics gets a fixed text plus the logger's name, while Sentry
    // gets the whole printed line.
    expect(reports).toEqual([
      expect.objectContaining({
        service: 'Crashlytics',
        kind: 'toolkitError',
        error: 'Unknown exception',
        library: 'ProfileRepository',
        stackTrace: null,
      }),
      expect.objectContaining({
        service: 'Sentry',
        kind: 'exception',
        error: `${prefix}: Failed fetching profile`,
      }),
    ]);
  });

  it('prints a line each for the error and the stack trace, and reports the error itself', () => {
    const { print, lines, reports } = printerIn('production');
    const error = new Error('HTTP 500');
    print(record(Level.SEVERE, { error, stackTrace: 'at fetchProfile' }));
    expect(lines).toEqual([
      `${prefix}: Failed fetching profile`,
      `${prefix}: Error: HTTP 500`,
      `${prefix}: at fetchProfile`,
    ]);
    expect(reports.map((r) => [r.service, r.error, r.stackTrace])).toEqual([
      ['Crashlytics', error, 'at fetchProfile'],
      ['Sentry', error, 'at fetchProfile'],
    ]);
  });

  // Each row breaks one condition for a report: the first two the flavor, the last two the level,
  // which must equal severe, so even the higher shout is left out.
  it.each([
    ['a severe record in development', 'development', Level.SEVERE, 'S'],
    ['a severe record in a custom backend', 'custom', Level.SEVERE, 'S'],
    ['a shout in production', 'production', Level.SHOUT, 'S'],
    ['a warning in production', 'production', Level.WARNING, 'W'],
  ])('only prints %s', (_, flavor, level, letter) => {
    const { print, lines, reports } = printerIn(flavor);
    print(record(level));
    expect(lines).toEqual([
      `${letter}: ProfileRepository: 2024-05-01 09:05:03.007: Failed fetching profile`,
    ]);
    expect(reports).toEqual([]);
  });

  it('follows a switch of the flavor to production without a restart', () => {
    const { print, reports, environment } = printerIn('development');
    environment.flavors.set('production', 'https://api/');
    print(record(Level.SEVERE));
    environment.update('production');
    print(record(Level.SEVERE));
    // Two records were printed but there is one report per service: the record from the
    // development flavor is not reported later.
    expect(reports.map((r) => r.service)).toEqual(['Crashlytics', 'Sentry']);
  });
});
