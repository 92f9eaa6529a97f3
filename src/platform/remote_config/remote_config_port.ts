/** How the remote-configuration service fetches. */
export type RemoteConfigSettings = {
  /** How long a fetch may take before it fails. */
  readonly fetchTimeoutMs: number;
  /** Within this time after a successful fetch, a fetch answers with the values already held. */
  readonly minimumFetchIntervalMs: number;
};

/**
 * The remote-configuration service: remote values by key, all texts, over built-in defaults.
 * Reads are synchronous and see the activated remote values, else the defaults.
 */
export type RemoteConfigService = {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Replaces the defaults; each value in the text form the service holds. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /**
   * Fetches the remote values and activates them. Fails when the fetch fails or takes longer
   * than `timeoutMs` (by default the settings' time-out); the active values then stay.
   */
  fetchAndActivate(timeoutMs?: number): Promise<void>;
  /** The active text of `key`: its remote value, else its default; undefined without either. */
  getValue(key: string): string | undefined;
};
