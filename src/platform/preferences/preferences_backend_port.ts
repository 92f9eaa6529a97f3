/** The platform's plain key-value store under the preferences: text values by key. */
export type PreferencesBackend = {
  /** Every entry the app keeps. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  /** Completes once the platform has stored the value. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
