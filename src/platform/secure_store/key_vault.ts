/** A value sealed with the store's key: the nonce and the cipher text with its tag. */
export type SealedValue = {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
};

/** Where the encrypted store keeps its key and its sealed values. */
export type KeyVault = {
  /** The kept key, or null before one was kept. */
  loadKey(): Promise<CryptoKey | null>;
  /** Keeps `key` unless a key is kept already; answers the key that is kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** Removes every sealed value; the key stays. */
  clear(): Promise<void>;
};
