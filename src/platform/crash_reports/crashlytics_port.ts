import { type ToolkitErrorDetails } from '@/platform/crash_reports/crash_report';

/** The first crash-report service. Calls report nothing back; callers need not wait. */
export type Crashlytics = {
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
  recordError(error: unknown, stackTrace: string | null): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
};
