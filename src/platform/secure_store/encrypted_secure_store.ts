import { type KeyVault, type SealedValue } from '@/platform/secure_store/key_vault';
import {
  platformCall,
  SecureStoreError,
  type SecureStore,
} from '@/platform/secure_store/secure_store_port';

const algorithm = 'AES-GCM';
const nonceLength = 12;

/**
 * A secure store for platforms without one (the web): every value is sealed with AES-GCM under
 * one non-extractable key, which the vault keeps beside the sealed values. No value is ever
 * kept in the clear, and the key's bytes can never be read back, not even by this code. Each
 * value is bound to its key name, so sealed values cannot be swapped between names.
 */
export class EncryptedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: KeyVault,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  read(name: string): Promise<string | null> {
    return platformCall(`read "${name}"`, async () => {
      const sealed = await this.vault.get(name);
      if (sealed === null) return null;
      const plain = await this.crypto().decrypt(
        { name: algorithm, iv: sealed.iv, additionalData: encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(name: string, value: string): Promise<void> {
    return platformCall(`write "${name}"`, async () => {
      const subtle = this.crypto();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(nonceLength));
      const data = await subtle.encrypt(
        { name: algorithm, iv, additionalData: encode(name) },
        await this.cryptoKey(),
        encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await this.vault.put(name, sealed);
    });
  }

  delete(name: string): Promise<void> {
    return platformCall(`delete "${name}"`, () => this.vault.delete(name));
  }

  deleteAll(): Promise<void> {
    return platformCall('erase its entries', () => this.vault.clear());
  }

  private crypto(): SubtleCrypto {
    // Only pages of a secure origin (https or loopback) have WebCrypto.
    if (this.subtle === null) throw new SecureStoreError('WebCrypto is not available here');
    return this.subtle;
  }

  // One key per store: concurrent first uses share the one being made.
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const kept = await this.vault.loadKey();
    if (kept !== null) return kept;
    const made = await this.crypto().generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.vault.keepKey(made);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
