import { crashlytics, sentry } from '@/platform/crash_reports/crash_reports';
import { type Crashlytics } from '@/platform/crash_reports/crashlytics_port';
import { type Sentry } from '@/platform/crash_reports/sentry_port';
import { errorHooks } from '@/platform/error_hooks/error_hooks';
import { type ToolkitErrorDetails } from '@/platform/crash_reports/crash_report';
import { stackOf, type ErrorHooks } from '@/platform/error_hooks/error_hooks_port';
import { settings } from '@/settings';

/** The services and hooks crash capture is installed with. */
export type CrashCapture = {
  readonly crashlytics: Crashlytics;
  readonly sentry: Sentry;
  readonly errorHooks: ErrorHooks;
  readonly endpoint: string;
};

const appCapture: CrashCapture = {
  crashlytics,
  sentry,
  errorHooks,
  endpoint: settings.crashReportEndpoint,
};

let scopeHandler: ((error: unknown) => void) | null = null;
let toolkitHandler: ((details: ToolkitErrorDetails) => void) | null = null;

/**
 * Installs crash capture, then runs `body` in the guarded scope and completes when it has. Errors
 * of the screen toolkit and uncaught errors of the scope (failed promises nobody handled, work
 * run through `runGuarded`, and `body` itself) go to both crash-report services; errors the main
 * thread reports only as text go to Crashlytics alone. Fails, without running `body`, when the
 * crash-report client cannot be set up.
 */
export async function installCrashlytics(
  body: () => Promise<void>,
  capture: CrashCapture = appCapture,
): Promise<void> {
  const { crashlytics: firstService, sentry: secondService, errorHooks: hooks } = capture;
  await secondService.init(capture.endpoint);
  const onToolkitError = (details: ToolkitErrorDetails) => {
    void firstService.recordToolkitError(details);
    void secondService.captureException(details.exception, details.stack);
  };
  toolkitHandler = onToolkitError;
  hooks.onToolkitError(onToolkitError);
  hooks.onErrorText(async (error, stackTrace) => {
    await firstService.recordError(error, stackTrace);
  });
  const onScopeError = (error: unknown) => {
    void firstService.recordError(error, stackOf(error));
    void secondService.captureException(error, stackOf(error));
  };
  scopeHandler = onScopeError;
  hooks.onUnhandledRejection(onScopeError);
  try {
    await body();
  } catch (error) {
    onScopeError(error);
  }
}

/**
 * Runs `work` in the guarded scope: its failure goes to both crash-report services instead of
 * to the caller. Before crash capture is installed the failure is passed on.
 */
export async function runGuarded(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (scopeHandler === null) throw error;
    scopeHandler(error);
  }
}

/**
 * Reports an error of the screen toolkit that a screen caught itself (a part of a screen that
 * failed to draw and shows something else in its place), as the toolkit's error hook reports
 * the ones nobody caught: once to each crash-report service. Before crash capture is installed
 * there is nowhere to report to, and nothing is reported.
 */
export function reportToolkitError(details: ToolkitErrorDetails): void {
  toolkitHandler?.(details);
}
