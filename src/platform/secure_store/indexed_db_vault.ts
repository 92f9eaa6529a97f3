/*
 * Turns IndexedDB's event-driven requests into promises over one cached connection. Reads share a
 * helper that resolves with whatever the request found, while changes to the sealed values share
 * one that waits for the commit. Keeping the key has a transaction of its own, because it must
 * look before it writes. What comes back from the database is untyped, so its shape is checked
 * before it is handed on as a key or a sealed value.
 */
import { type KeyVault, type SealedValue } from '@/platform/secure_store/key_vault';
import { SecureStoreError } from '@/platform/secure_store/secure_store_port';

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'main';

/**
 * Keeps the key and the sealed values in one IndexedDB database of this origin. The browser
 * stores the key as an opaque object: being non-extractable, it can be used but never read.
 */
export class IndexedDbVault implements KeyVault {
  /**
   * The connection being opened or already open, shared by all calls; null before the first use
   * and again after a failed open.
   */
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName: string) {}

  async loadKey(): Promise<CryptoKey | null> {
    const kept = await this.read(keyStore, keyName);
    return kept === undefined ? null : asCryptoKey(kept);
  }

  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    // One read-write transaction: another page making its key at the same time waits for it.
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      // What the caller gets at commit: its own key if the store was empty, otherwise the key
      // found there. Two pages that each made a key therefore both go on with the one stored
      // first.
      let kept: CryptoKey = key;
      const lookup = store.get(keyName);
      lookup.onsuccess = () => {
        const found: unknown = lookup.result;
        if (found === undefined) {
          // Issued inside the lookup's success handler, while the transaction is still active;
          // once control has gone back to the event loop with no request pending, the transaction
          // would commit by itself.
          store.put(key, keyName);
        } else {
          try {
            kept = asCryptoKey(found);
          } catch (error) {
            // Rejecting comes before aborting: the abort also fires `onabort`, whose rejection
            // then finds the promise settled, so the caller sees this specific error.
            reject(error instanceof Error ? error : new Error(String(error)));
            transaction.abort();
          }
        }
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transactionError(transaction));
      transaction.onabort = () => reject(transactionError(transaction));
    });
  }

  async get(name: string): Promise<SealedValue | null> {
    const value = await this.read(valueStore, name);
    return value === undefined ? null : asSealedValue(value, name);
  }

  put(name: string, value: SealedValue): Promise<void> {
    return this.change(valueStore, (store) => store.put(value, name));
  }

  delete(name: string): Promise<void> {
    return this.change(valueStore, (store) => store.delete(name));
  }

  clear(): Promise<void> {
    return this.change(valueStore, (store) => store.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new SecureStoreError('IndexedDB is not available here'));
        return;
      }
      const request = indexedDB.open(this.databaseName, 1);
      // Runs only where the database does not exist yet at version 1. Both stores are made without
      // a key path, which is why each `put` passes the name as its second argument.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt, so the next call opens again instead of receiving the same
      // rejection forever.
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async read(storeName: string, name: string): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
  }

  // Completes when the transaction has committed, not merely when the request ran.
  private async change(storeName: string, apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, 'readwrite');
      apply(transaction.objectStore(storeName));
      // Attaching the handlers after `apply` misses nothing, since transaction events fire only
      // after this code has returned.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transactionError(transaction));
      transaction.onabort = () => reject(transactionError(transaction));
    });
  }
}

function transactionError(transaction: IDBTransaction): Error {
  return transaction.error ?? new Error('IndexedDB transaction failed');
}

function asCryptoKey(value: unknown): CryptoKey {
  if (!(value instanceof CryptoKey)) throw new SecureStoreError('The kept key is not a key');
  return value;
}

function asSealedValue(value: unknown, name: string): SealedValue {
  if (typeof value === 'object' && value !== null) {
    const iv: unknown = Reflect.get(value, 'iv');
    const data: unknown = Reflect.get(value, 'data');
    if (iv instanceof Uint8Array && data instanceof ArrayBuffer) {
      return { iv: new Uint8Array(iv), data };
    }
  }
  throw new SecureStoreError(`The sealed value of "${name}" is damaged`);
}
