/*
 * Holds remote texts over built-in defaults and refreshes them from one URL. A fetch replaces the
 * remote set only after the whole answer has been checked, so a failed one leaves earlier values
 * and the fetch time untouched. Reads are synchronous and look at the remote set first, then the
 * defaults. The accessor at the end gives all callers one shared instance.
 */
import { settings } from '@/settings';

import { type RemoteConfigService, type RemoteConfigSettings } from './remote_config_port';

const halfAnHour = 30 * 60 * 1000;

/**
 * The remote-configuration service of this build: its remote values come from the local
 * backend, which answers `{ "values": { key: text } }` (none unless a test or a file sets some).
 */
export class LocalRemoteConfigService implements RemoteConfigService {
  private config: RemoteConfigSettings = {
    fetchTimeoutMs: halfAnHour,
    minimumFetchIntervalMs: halfAnHour,
  };
  private defaults: Readonly<Record<string, string>> = {};
  private active: Readonly<Record<string, string>> = {};
  /**
   * Start time of the last successful fetch; undefined until one succeeds, so the first call
   * always goes to the network.
   */
  private lastFetch: number | undefined;

  constructor(
    private readonly url: string,
    private readonly now: () => number = Date.now,
  ) {}

  setConfigSettings(config: RemoteConfigSettings): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    // Copied, so later changes to the caller's object do not reach the defaults.
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  async fetchAndActivate(timeoutMs: number = this.config.fetchTimeoutMs): Promise<void> {
    const started = this.now();
    // With the initial half hour, a call 1,799,999 ms after the last successful start returns
    // here, and one at 1,800,000 ms fetches again.
    if (
      this.lastFetch !== undefined &&
      started - this.lastFetch < this.config.minimumFetchIntervalMs
    ) {
      return;
    }
    const abort = new AbortController();
    // The timer runs until the `finally`, so the limit covers reading the body as well as waiting
    // for the response.
    const timer = setTimeout(
      () => abort.abort(new Error(`Fetch timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetch(this.url, { signal: abort.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
      this.active = readValues(await response.json());
      this.lastFetch = started;
    } finally {
      clearTimeout(timer);
    }
  }

  getValue(key: string): string | undefined {
    // `hasOwn` keeps a key such as `toString` from finding an inherited member.
    if (Object.hasOwn(this.active, key)) return this.active[key];
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : undefined;
  }
}

function readValues(answer: unknown): Record<string, string> {
  const values: unknown =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'values') : undefined;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('Remote configuration without a "values" object');
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    // One wrong value fails the whole answer: with `{ a: '1', b: 2 }`, `a` is not activated
    // either.
    if (typeof value !== 'string') throw new Error(`Remote value ${key} is not a text`);
    texts[key] = value;
  }
  return texts;
}

let instance: LocalRemoteConfigService | undefined;

/** The service instance of the run. */
export function remoteConfigService(): RemoteConfigService {
  instance ??= new LocalRemoteConfigService(settings.remoteConfigUrl);
  return instance;
}
