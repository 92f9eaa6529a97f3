import { type ErrorHooks } from '@/platform/error_hooks/error_hooks_port';

// Plain Node (tests, tools) keeps its own handling of uncaught errors.
export const errorHooks: ErrorHooks = {
  onToolkitError() {},
  onErrorText() {},
  onUnhandledRejection() {},
};
