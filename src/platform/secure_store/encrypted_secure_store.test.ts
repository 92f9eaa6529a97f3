/*
 * Checks the encrypted store through an in-memory vault whose contents the tests can inspect and
 * alter. The store writes and reads by name, while the vault shows what was really kept: the
 * sealed values and the key. Sharing one vault between stores stands for a restart, and changing
 * its entries stands for damaged storage.
 */
import { EncryptedSecureStore } from '@/platform/secure_store/encrypted_secure_store';
import { type KeyVault, type SealedValue } from '@/platform/secure_store/key_vault';
import { SecureStoreError } from '@/platform/secure_store/secure_store_port';

/** Keeps what IndexedDB would keep, in memory. */
class MemoryVault implements KeyVault {
  key: CryptoKey | null = null;
  /**
   * Counts attempts to keep a key, so a test can tell whether concurrent calls made more than one.
   */
  keepCalls = 0;
  readonly values = new Map<string, SealedValue>();

  loadKey() {
    return Promise.resolve(this.key);
  }
  keepKey(key: CryptoKey) {
    this.keepCalls++;
    // The first key kept wins and is what every caller gets back; replacing it would leave values
    // sealed under the earlier key unreadable.
    this.key ??= key;
    return Promise.resolve(this.key);
  }
  get(name: string) {
    return Promise.resolve(this.values.get(name) ?? null);
  }
  put(name: string, value: SealedValue) {
    this.values.set(name, value);
    return Promise.resolve();
  }
  delete(name: string) {
    this.values.delete(name);
    return Promise.resolve();
  }
  clear() {
    this.values.clear();
    return Promise.resolve();
  }
}

function bytesOf(value: SealedValue | undefined): string {
  // Latin-1 maps each byte to one character, so ASCII text left in the clear would show up in a
  // substring search.
  return Buffer.from(value?.data ?? new ArrayBuffer(0)).toString('latin1');
}

describe('EncryptedSecureStore', () => {
  it('reads back what it wrote, with a new store over the same vault too', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('token', 'secret-token-äöü');
    expect(await store.read('token')).toBe('secret-token-äöü');
    // The second store has no state from the first, so it can only succeed with the key held in
    // the vault.
    expect(await new EncryptedSecureStore(vault).read('token')).toBe('secret-token-äöü');
    expect(await store.read('user_id')).toBeNull();
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });

  it('keeps no value in the clear and a key that cannot be exported', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('token', 'abcdefabcdef');
    await store.write('other', 'abcdefabcdef');
    expect(bytesOf(vault.values.get('token'))).not.toContain('abcdef');
    // A fresh nonce for every value: equal values do not give equal cipher texts.
    expect(bytesOf(vault.values.get('token'))).not.toBe(bytesOf(vault.values.get('other')));
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  it('makes one key for concurrent first uses', async () => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    // All three calls start before any key is kept, so each finds the vault without one unless
    // they share the work of making it.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.read('c')]);
    expect(vault.keepCalls).toBe(1);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  // The moved value is intact and sealed under the same key, so refusing it shows that a sealed
  // value is tied to its name. The other case damages the data itself.
  it.each([
    [
      'a value moved to another name',
      (vault: MemoryVault) => vault.values.set('user_id', vault.values.get('token')!),
    ],
    [
      'a changed cipher text',
      (vault: MemoryVault) => {
        const sealed = vault.values.get('user_id')!;
        // Works on a copy of the buffer and flips the lowest bit of its first byte, for example
        // 0x41 to 0x40; the nonce stays the same, so only the cipher text differs.
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 1;
        vault.values.set('user_id', { iv: sealed.iv, data: data.buffer });
      },
    ],
  ])('fails with a platform error for %s', async (_, tamper) => {
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('token', 'T');
    await store.write('user_id', '42');
    tamper(vault);
    await expect(store.read('user_id')).rejects.toThrow(SecureStoreError);
  });

  it('fails with a platform error where WebCrypto is missing, and erases values but not the key', async () => {
    // Null as the second argument stands for a platform without WebCrypto.
    await expect(new EncryptedSecureStore(new MemoryVault(), null).write('a', '1')).rejects.toThrow(
      SecureStoreError,
    );
    const vault = new MemoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.write('a', '1');
    await store.deleteAll();
    expect(vault.values.size).toBe(0);
    // The key outlives the erasure, and the same store can go on writing and reading.
    expect(vault.key).not.toBeNull();
    await store.write('a', '2');
    expect(await store.read('a')).toBe('2');
  });
});
