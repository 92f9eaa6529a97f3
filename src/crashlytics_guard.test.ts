/*
 * Installs crash capture with local services that write to one log, plays the platform's error
 * hooks by hand, and reads from the log which service got what. The guard keeps its handlers in
 * module variables that outlive a test, so the order of the tests matters.
 */
import { installCrashlytics, runGuarded, type CrashCapture } from '@/crashlytics_guard';
import { type ToolkitErrorDetails } from '@/platform/crash_reports/crash_report';
import { CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { LocalCrashlytics } from '@/platform/crash_reports/local_crashlytics';
import { LocalSentry } from '@/platform/crash_reports/local_sentry';
import { type ErrorHooks } from '@/platform/error_hooks/error_hooks_port';

const endpoint = 'https://0123456789abcdef0123456789abcdef@crash-reports.vesk.invalid/7';

/** Hooks that hand their handlers to the test, which then plays the platform. */
function capture() {
  // Filled in when `installCrashlytics` registers its handlers; empty until then.
  const handlers: {
    toolkit?: (details: ToolkitErrorDetails) => void;
    text?: (error: string | null, stackTrace: string | null) => Promise<void>;
    rejection?: (error: unknown) => void;
  } = {};
  const hooks: ErrorHooks = {
    onToolkitError: (handler) => (handlers.toolkit = handler),
    onErrorText: (handler) => (handlers.text = handler),
    onUnhandledRejection: (handler) => (handlers.rejection = handler),
  };
  const log = new CrashReportLog(() => {});
  const setup: CrashCapture = {
    crashlytics: new LocalCrashlytics(log),
    sentry: new LocalSentry(log),
    errorHooks: hooks,
    endpoint,
  };
  // Gives the reports in the order they were logged, as "service kind".
  const sent = () => log.reports.map((r) => `${r.service} ${r.kind}`);
  return { setup, handlers, log, sent };
}

// This has to stay the first test: once a later one has installed capture, `runGuarded` reports
// failures instead of passing them on.
it('passes a failure of guarded work on while crash capture is not installed', async () => {
  await expect(runGuarded(() => Promise.reject(new Error('too early')))).rejects.toThrow(
    'too early',
  );
});

describe('installCrashlytics', () => {
  it('runs the body once capture stands, and reports the body failure to both services', async () => {
    const { setup, handlers, sent } = capture();
    await installCrashlytics(() => {
      expect(handlers.toolkit).toBeDefined();
      return Promise.reject(new Error('start-up failed'));
    }, setup);
    // The install itself completes although the body failed, because the failure is caught and
    // reported.
    expect(sent()).toEqual(['Crashlytics error', 'Sentry exception']);
  });

  // The client is set up before any hook is registered or the body started, so its failure ends
  // the install there.
  it('fails without running the body when the endpoint is not of the service form', async () => {
    const { setup } = capture();
    const body = jest.fn(() => Promise.resolve());
    await expect(
      installCrashlytics(body, { ...setup, endpoint: 'https://short@host/1' }),
    ).rejects.toThrow('The crash-report endpoint is not of the service form');
    expect(body).not.toHaveBeenCalled();
  });

  it('sends each kind of uncaught error where it belongs', async () => {
    const { setup, handlers, log, sent } = capture();
    await installCrashlytics(() => Promise.resolve(), setup);
    const drawing = new Error('render failed');
    handlers.toolkit?.({ exception: drawing, stack: 'at Card', library: null });
    await handlers.text?.('Script error.', null);
    handlers.rejection?.(new Error('nobody waited'));
    await runGuarded(() => Promise.reject(new Error('guarded work failed')));

    // In the order of the calls above: two reports for the toolkit error, one for the text error,
    // which goes to Crashlytics alone, and two each for the rejection and the guarded work.
    expect(sent()).toEqual([
      'Crashlytics toolkitError',
      'Sentry exception',
      'Crashlytics error',
      'Crashlytics error',
      'Sentry exception',
      'Crashlytics error',
      'Sentry exception',
    ]);
    // Index 1 is the Sentry report of the toolkit error. It carries the stack handed over with the
    // details, not the one of the error object.
    expect(log.reports[1]).toMatchObject({ error: drawing, stackTrace: 'at Card' });
    expect(log.reports[2]).toMatchObject({ error: 'Script error.', stackTrace: null });
    // Index 5 is the Crashlytics report of the guarded work, whose stack is taken from the error
    // itself.
    expect(log.reports[5]?.stackTrace).toContain('guarded work failed');
  });
});
