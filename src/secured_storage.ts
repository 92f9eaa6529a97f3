import { Environment } from '@/env_utils';
import { Logger } from '@/lib/logging/logger';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { secureStore } from '@/platform/secure_store/secure_store';
import { SecureStoreError, type SecureStore } from '@/platform/secure_store/secure_store_port';

/** The keys of the secure store, as the platform store keeps them. */
export const SecuredStorageKeys = {
  token: 'token',
  userId: 'user_id',
  environmentFlavor: 'environment_flavor',
  deepLinkParameters: 'dynamic_link_parameters',
  initialAppVersion: 'initial_app_version',
  initialDeviceId: 'initial_device_id',
  firstAppOpen: 'first_app_open',
} as const;

export type SecuredStorageKey = (typeof SecuredStorageKeys)[keyof typeof SecuredStorageKeys];

const allKeys: readonly SecuredStorageKey[] = Object.values(SecuredStorageKeys);

/** The preference that marks the first `initialize` of an installation as done. */
const firstRunPreference = 'first_run';

/**
 * Whether the first start after an installation clears the sign-in and the chosen backend: when
 * no first version is stored, or when any of its first three parts, each taken by itself, is at
 * or above its bound (1, 5 and 4). A version that does not read as three decimal parts counts
 * as none.
 */
function isFirstRunResetDue(version: string | null): boolean {
  if (version === null) return true;
  const parts = version.split('.').slice(0, 3);
  if (parts.length < 3 || !parts.every((part) => /^\d+$/.test(part))) return true;
  const [major = 0, minor = 0, patch = 0] = parts.map((part) => Number.parseInt(part, 10));
  return major >= 1 || minor >= 5 || patch >= 4;
}

/**
 * The few values that must survive a restart and stay private, as text in the platform's
 * secure store with an in-memory cache in front. Reads come from the cache when it holds a
 * value. A write puts the value into the cache at once, so reads see it while the platform is
 * still storing it, and completes when the platform has stored it: a failed write fails the
 * caller and leaves the cache to the platform store again. Removals wait for the platform.
 */
export class SecuredStorage {
  private readonly log = Logger.get('SecuredStorage');
  private readonly cache = new Map<string, string | null>();
  // Bumped by every write and removal of a key: a read that was overtaken by one of them must
  // not put its older answer into the cache.
  private readonly generations = new Map<string, number>();

  constructor(
    private readonly storage: SecureStore = secureStore,
    private readonly preferences: () => Promise<PreferencesStore> = () =>
      PreferencesStore.getInstance(),
  ) {}

  /**
   * Prepares the store; must complete before any other operation. At the first start of an
   * installation it clears the sign-in, the chosen backend and the link parameters when the
   * recorded first version calls for it. A store the platform cannot read is erased.
   */
  async initialize(): Promise<void> {
    const preferences = await this.preferences();
    try {
      if (preferences.getBool(firstRunPreference) ?? true) {
        if (isFirstRunResetDue(await this.getInitialAppVersion())) {
          this.log.info('Removing token, userId, flavor and dynamic link params');
          await this.deleteToken();
          await this.deleteUserId();
          await this.deleteEnvironmentFlavor();
          await this.deleteDeepLinkParameters();
        }
        preferences.setBool(firstRunPreference, false).catch((error: unknown) => {
          this.log.severe('Could not mark the first run as done', error);
        });
      }
      await this.getInitialAppVersion();
    } catch (error) {
      // A store the platform cannot read (after a restore to another device, say) would fail
      // every start: it is erased instead, and the first-start facts are recorded anew.
      if (!(error instanceof SecureStoreError)) throw error;
      this.log.warning('Exception while initialising secured storage... Resetting storage.');
      this.storage.deleteAll(allKeys).catch((eraseError: unknown) => {
        this.log.severe('Could not erase the secure store', eraseError);
      });
    }
  }

  getToken(): Promise<string | null> {
    return this.getString(SecuredStorageKeys.token);
  }

  async hasToken(): Promise<boolean> {
    return (await this.getToken()) !== null;
  }

  persistToken(token: string | null): Promise<void> {
    return this.setString(SecuredStorageKeys.token, token);
  }

  deleteToken(): Promise<void> {
    return this.setString(SecuredStorageKeys.token, null);
  }

  getUserId(): Promise<string | null> {
    return this.getString(SecuredStorageKeys.userId);
  }

  async hasUserId(): Promise<boolean> {
    return (await this.getUserId()) !== null;
  }

  persistUserId(userId: string | null): Promise<void> {
    return this.setString(SecuredStorageKeys.userId, userId);
  }

  deleteUserId(): Promise<void> {
    return this.setString(SecuredStorageKeys.userId, null);
  }

  /**
   * The stored environment, or null. A stored text that is not an environment's JSON object,
   * or whose flavor has no base URL in its own table, is discarded (logged as severe) so that
   * start-up goes on with the default environment.
   */
  async getEnvironment(): Promise<Environment | null> {
    const text = await this.getString(SecuredStorageKeys.environmentFlavor);
    if (text === null) return null;
    try {
      const environment = Environment.fromMap(JSON.parse(text));
      if (environment.hasApiUrl) return environment;
      this.log.severe(
        `Discarded the stored environment: its flavor "${environment.flavor}" has no base URL`,
      );
    } catch (error) {
      this.log.severe('Discarded the stored environment, which is not an environment', error);
    }
    return null;
  }

  persistEnvironment(environment: Environment): Promise<void> {
    return this.setString(
      SecuredStorageKeys.environmentFlavor,
      JSON.stringify(environment.toMap()),
    );
  }

  deleteEnvironmentFlavor(): Promise<void> {
    return this.setString(SecuredStorageKeys.environmentFlavor, null);
  }

  getDeepLinkParameters(): Promise<string | null> {
    return this.getString(SecuredStorageKeys.deepLinkParameters);
  }

  async hasDeepLinkParameters(): Promise<boolean> {
    return (await this.getDeepLinkParameters()) !== null;
  }

  persistDeepLinkParameters(parameters: string | null): Promise<void> {
    return this.setString(SecuredStorageKeys.deepLinkParameters, parameters);
  }

  deleteDeepLinkParameters(): Promise<void> {
    return this.setString(SecuredStorageKeys.deepLinkParameters, null);
  }

  getInitialAppVersion(): Promise<string | null> {
    return this.getString(SecuredStorageKeys.initialAppVersion);
  }

  async hasInitialAppVersion(): Promise<boolean> {
    return (await this.getInitialAppVersion()) !== null;
  }

  persistInitialAppVersion(version: string | null): Promise<void> {
    return this.setString(SecuredStorageKeys.initialAppVersion, version);
  }

  getInitialDeviceId(): Promise<string | null> {
    return this.getString(SecuredStorageKeys.initialDeviceId);
  }

  async hasInitialDeviceId(): Promise<boolean> {
    return (await this.getInitialDeviceId()) !== null;
  }

  persistInitialDeviceId(deviceId: string | null): Promise<void> {
    return this.setString(SecuredStorageKeys.initialDeviceId, deviceId);
  }

  getFirstAppOpenDateTime(): Promise<string | null> {
    return this.getString(SecuredStorageKeys.firstAppOpen);
  }

  async hasFirstAppOpenDateTime(): Promise<boolean> {
    return (await this.getFirstAppOpenDateTime()) !== null;
  }

  /** `dateTime`: local time as ISO-8601 text without a zone suffix. */
  persistFirstAppOpenDateTime(dateTime: string | null): Promise<void> {
    return this.setString(SecuredStorageKeys.firstAppOpen, dateTime);
  }

  private async getString(key: SecuredStorageKey): Promise<string | null> {
    const cached = this.cache.get(key);
    if (cached !== undefined && cached !== null) return cached;
    const generation = this.generation(key);
    const value = await this.storage.read(key);
    if (this.generation(key) === generation) this.cache.set(key, value);
    return value;
  }

  private async setString(key: SecuredStorageKey, value: string | null): Promise<void> {
    this.generations.set(key, this.generation(key) + 1);
    if (value === null) {
      await this.storage.delete(key);
      this.cache.delete(key);
      return;
    }
    this.cache.set(key, value);
    try {
      await this.storage.write(key, value);
    } catch (error) {
      // The platform still holds what it held before: the next read asks it again.
      if (this.cache.get(key) === value) this.cache.delete(key);
      throw error;
    }
  }

  private generation(key: SecuredStorageKey): number {
    return this.generations.get(key) ?? 0;
  }
}
