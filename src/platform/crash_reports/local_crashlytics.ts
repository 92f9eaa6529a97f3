/*
 * Turns Crashlytics calls into entries of a log that is handed in and may be shared with other
 * services. Both record methods reduce the error to its report form and stamp the entry with the
 * user id held at that moment, so a new id marks later reports only. The entry is added before the
 * method returns its already resolved promise.
 */
import { reportedException, type ToolkitErrorDetails } from '@/platform/crash_reports/crash_report';
import { type CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { type Crashlytics } from '@/platform/crash_reports/crashlytics_port';

/**
 * Crashlytics as it runs here: every report goes to the local crash-report log, each error in
 * the form a crash report may carry.
 */
export class LocalCrashlytics implements Crashlytics {
  /**
   * Null until setUserIdentifier is called; reports made before that carry no user.
   */
  private userId: string | null = null;

  constructor(private readonly log: CrashReportLog) {}

  recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    this.log.add({
      service: 'Crashlytics',
      kind: 'toolkitError',
      error: reportedException(details.exception),
      stackTrace: details.stack,
      library: details.library,
      userId: this.userId,
    });
    return Promise.resolve();
  }

  recordError(error: unknown, stackTrace: string | null): Promise<void> {
    this.log.add({
      service: 'Crashlytics',
      kind: 'error',
      error: reportedException(error),
      stackTrace,
      library: null,
      userId: this.userId,
    });
    return Promise.resolve();
  }

  setUserIdentifier(userId: string): Promise<void> {
    this.userId = userId;
    return Promise.resolve();
  }
}
