import { installCrashlytics } from '@/crashlytics_guard';
import { CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { LocalCrashlytics } from '@/platform/crash_reports/local_crashlytics';
import { LocalSentry } from '@/platform/crash_reports/local_sentry';

/**
 * Installs crash capture over a log of its own, so that failures nobody catches (work run in
 * the guarded scope) land there instead of failing the test; read them from the returned log.
 */
export async function captureCrashReports(): Promise<CrashReportLog> {
  const reports = new CrashReportLog(() => undefined);
  const ignored = () => undefined;
  await installCrashlytics(() => Promise.resolve(), {
    crashlytics: new LocalCrashlytics(reports),
    sentry: new LocalSentry(reports),
    errorHooks: { onToolkitError: ignored, onErrorText: ignored, onUnhandledRejection: ignored },
    endpoint: 'https://0123456789abcdef0123456789abcdef@crash-reports.vesk.invalid/7',
  });
  return reports;
}
