/** The two crash-report services the app reports to. */
export type CrashReportService = 'Crashlytics' | 'Sentry';

/**
 * What the screen toolkit reports of an error: the thrown value, its stack, and where it came
 * from (a logger's name for log records).
 */
export type ToolkitErrorDetails = {
  readonly exception: unknown;
  readonly stack: string | null;
  readonly library: string | null;
};

/** One report as a crash-report service received it. */
export type CrashReport = {
  readonly service: CrashReportService;
  /** "toolkitError" and "error" are Crashlytics' kinds, "exception" Sentry's. */
  readonly kind: 'toolkitError' | 'error' | 'exception';
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly library: string | null;
  /** The user identity the service held at the time, if any. */
  readonly userId: string | null;
};

/**
 * A thrown value that carries more than a crash report may (a failed request keeps the answer it
 * got): it gives the form that goes to the services instead.
 */
type CrashReportable = { crashReportForm(): unknown };

function isCrashReportable(value: unknown): value is CrashReportable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<CrashReportable>).crashReportForm === 'function'
  );
}

/** What a crash report carries of `exception`: its report form when it has one, else itself. */
export function reportedException(exception: unknown): unknown {
  return isCrashReportable(exception) ? exception.crashReportForm() : exception;
}
