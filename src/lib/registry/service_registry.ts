/**
 * A key under which a service is registered: a class (its instances are the services) or a
 * token made for a type that has no class of its own at run time, such as an interface.
 */
export type ServiceToken<T> = (abstract new (...args: never[]) => T) | TypeToken<T>;

/** A registration key for a type without a runtime class. */
export class TypeToken<T> {
  // Only there to tie the token to its type.
  private readonly phantom?: T;

  constructor(readonly name: string) {}
}

type Key = ServiceToken<unknown>;

function tokenName(token: Key): string {
  return token.name;
}

/**
 * The service registry: plain singletons registered under a type, optionally with an instance
 * name, and fetched by the same key. Nothing is created lazily; a second registration under the
 * same key, or a lookup of a missing one, is an error.
 */
export class ServiceRegistry {
  private readonly byType = new Map<Key, unknown>();
  private readonly byName = new Map<Key, Map<string, unknown>>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T, instanceName?: string): T {
    if (this.isRegistered(token, instanceName)) {
      throw new Error(`${describeKey(token, instanceName)} is already registered`);
    }
    if (instanceName === undefined) {
      this.byType.set(token, instance);
    } else {
      let named = this.byName.get(token);
      if (named === undefined) {
        named = new Map();
        this.byName.set(token, named);
      }
      named.set(instanceName, instance);
    }
    return instance;
  }

  get<T>(token: ServiceToken<T>, instanceName?: string): T {
    if (!this.isRegistered(token, instanceName)) {
      throw new Error(`${describeKey(token, instanceName)} is not registered`);
    }
    const value =
      instanceName === undefined
        ? this.byType.get(token)
        : this.byName.get(token)?.get(instanceName);
    return value as T;
  }

  isRegistered<T>(token: ServiceToken<T>, instanceName?: string): boolean {
    return instanceName === undefined
      ? this.byType.has(token)
      : (this.byName.get(token)?.has(instanceName) ?? false);
  }

  /** Removes one registration; removing a missing one is an error. */
  unregister<T>(token: ServiceToken<T>, instanceName?: string): void {
    if (!this.isRegistered(token, instanceName)) {
      throw new Error(`${describeKey(token, instanceName)} is not registered`);
    }
    if (instanceName === undefined) {
      this.byType.delete(token);
    } else {
      this.byName.get(token)?.delete(instanceName);
    }
  }

  /** Removes every registration. */
  reset(): void {
    this.byType.clear();
    this.byName.clear();
  }
}

function describeKey(token: Key, instanceName: string | undefined): string {
  return instanceName === undefined
    ? `Type ${tokenName(token)}`
    : `Type ${tokenName(token)} with name "${instanceName}"`;
}
