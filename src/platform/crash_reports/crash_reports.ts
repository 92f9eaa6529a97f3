/*
 * Hands one shared log to both local crash-report services, so their reports stand in a single
 * list in order of arrival, told apart by the service each entry names.
 */
import { CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { type Crashlytics } from '@/platform/crash_reports/crashlytics_port';
import { LocalCrashlytics } from '@/platform/crash_reports/local_crashlytics';
import { LocalSentry } from '@/platform/crash_reports/local_sentry';
import { type Sentry } from '@/platform/crash_reports/sentry_port';

/** Every report the app's crash-report services received during this run. */
export const crashReportLog = new CrashReportLog();

export const crashlytics: Crashlytics = new LocalCrashlytics(crashReportLog);

export const sentry: Sentry = new LocalSentry(crashReportLog);
