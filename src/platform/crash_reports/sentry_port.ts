/** The second crash-report service. Calls report nothing back; callers need not wait. */
export type Sentry = {
  /** Configures the client with its endpoint; fails for an endpoint of the wrong form. */
  init(endpoint: string): Promise<void>;
  captureException(exception: unknown, stackTrace: string | null): Promise<void>;
  setUser(userId: string | null): Promise<void>;
};
