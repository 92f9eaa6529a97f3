import { type ToolkitErrorDetails } from '@/platform/crash_reports/crash_report';

/** The platform's reports of errors nobody caught. Each `on*` installs its handler for the run. */
export type ErrorHooks = {
  /** Errors the screen toolkit or the main thread caught as thrown values. */
  onToolkitError(handler: (details: ToolkitErrorDetails) => void): void;
  /** Uncaught errors the main thread reports only as texts (either may be missing). */
  onErrorText(handler: (error: string | null, stackTrace: string | null) => Promise<void>): void;
  /** Promises that failed without anyone handling the failure. */
  onUnhandledRejection(handler: (error: unknown) => void): void;
};

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
