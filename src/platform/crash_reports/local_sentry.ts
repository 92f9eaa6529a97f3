import { reportedException } from '@/platform/crash_reports/crash_report';
import { type CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { type Sentry } from '@/platform/crash_reports/sentry_port';

// The endpoint's form: a public key of 32 hexadecimal digits, the service host, a project number.
const endpointForm = /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(?::\d+)?\/\d+$/;

/**
 * Sentry as it runs here: captured exceptions go to the local crash-report log, each in the form
 * a crash report may carry.
 */
export class LocalSentry implements Sentry {
  private userId: string | null = null;

  constructor(private readonly log: CrashReportLog) {}

  init(endpoint: string): Promise<void> {
    if (!endpointForm.test(endpoint)) {
      return Promise.reject(new Error('The crash-report endpoint is not of the service form'));
    }
    return Promise.resolve();
  }

  captureException(exception: unknown, stackTrace: string | null): Promise<void> {
    this.log.add({
      service: 'Sentry',
      kind: 'exception',
      error: reportedException(exception),
      stackTrace,
      library: null,
      userId: this.userId,
    });
    return Promise.resolve();
  }

  setUser(userId: string | null): Promise<void> {
    this.userId = userId;
    return Promise.resolve();
  }
}
