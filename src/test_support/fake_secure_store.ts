import { SecureStoreError, type SecureStore } from '@/platform/secure_store/secure_store_port';

type Operation = 'read' | 'write' | 'delete' | 'deleteAll';

/**
 * A platform secure store for tests: it records every call, can fail any operation, and can
 * hold writes and removals back until the test releases them.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  readonly failures = new Map<Operation, Error>();
  private held: (() => void)[] | null = null;

  /** Makes every later call of `operation` fail with a platform error (or `error`). */
  fail(operation: Operation, error: Error = new SecureStoreError(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** Keeps writes and removals pending until `release`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const complete of held) complete();
  }

  read(key: string): Promise<string | null> {
    return this.run('read', key, () => this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run('write', key, () => {
      this.entries.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.run('delete', key, () => {
      this.entries.delete(key);
    });
  }

  deleteAll(keys: readonly string[]): Promise<void> {
    return this.run('deleteAll', keys.join(','), () => this.entries.clear());
  }

  private run<T>(operation: Operation, key: string, apply: () => T): Promise<T> {
    this.calls.push(`${operation} ${key}`);
    const failure = this.failures.get(operation);
    const settle = (resolve: (value: T) => void, reject: (error: Error) => void) => {
      if (failure !== undefined) reject(failure);
      else resolve(apply());
    };
    return new Promise<T>((resolve, reject) => {
      if (this.held !== null && operation !== 'read') {
        this.held.push(() => settle(resolve, reject));
      } else {
        settle(resolve, reject);
      }
    });
  }
}
