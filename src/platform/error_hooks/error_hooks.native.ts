import { stackOf, type ErrorHooks } from '@/platform/error_hooks/error_hooks_port';

// React Native hands every uncaught error of the JavaScript thread to one global handler; the
// platform's own handler still runs after ours (it shows the error screen in development).
export const errorHooks: ErrorHooks = {
  onToolkitError(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      handler({ exception: error, stack: stackOf(error), library: null });
      previous(error, isFatal);
    });
  },
  // The JavaScript thread reports no error as text alone.
  onErrorText() {},
  onUnhandledRejection(handler) {
    // Hermes tracks promise rejections itself when asked to.
    const hermes: unknown = Reflect.get(globalThis, 'HermesInternal');
    if (typeof hermes !== 'object' || hermes === null) return;
    const enable: unknown = Reflect.get(hermes, 'enablePromiseRejectionTracker');
    if (typeof enable !== 'function') return;
    Reflect.apply(enable, hermes, [
      { allRejections: true, onUnhandled: (_id: number, error: unknown) => handler(error) },
    ]);
  },
};
