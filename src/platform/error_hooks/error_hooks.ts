import { stackOf, type ErrorHooks } from '@/platform/error_hooks/error_hooks_port';

// In a browser, thrown errors nobody caught (React's own uncaught render errors among them)
// arrive as "error" events with the thrown value; errors of scripts the page may not inspect
// arrive with their message text alone.
export const errorHooks: ErrorHooks = {
  onToolkitError(handler) {
    globalThis.addEventListener('error', (event: ErrorEvent) => {
      if (event.error === undefined || event.error === null) return;
      handler({ exception: event.error, stack: stackOf(event.error), library: null });
    });
  },
  onErrorText(handler) {
    globalThis.addEventListener('error', (event: ErrorEvent) => {
      if (event.error !== undefined && event.error !== null) return;
      void handler(typeof event.message === 'string' ? event.message : null, null);
    });
  },
  onUnhandledRejection(handler) {
    globalThis.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      handler(event.reason);
    });
  },
};
