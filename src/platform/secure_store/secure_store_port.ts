/** The platform's secure key-value store: text values that survive restarts and stay private. */
export type SecureStore = {
  /** The value of `key`, or null when none is stored. */
  read(key: string): Promise<string | null>;
  /** Completes once the platform has stored the value. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Erases every entry of the app's store. A platform that cannot list its entries erases the
   * given keys, which must then name every key the app uses.
   */
  deleteAll(keys: readonly string[]): Promise<void>;
};

/** A failure of the platform store itself (locked, corrupt, or unreadable with its key). */
export class SecureStoreError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SecureStoreError';
  }
}

/** Runs a platform call and reports any of its failures as a `SecureStoreError`. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof SecureStoreError) throw error;
    throw new SecureStoreError(`The secure store could not ${what}`, error);
  }
}
