import { EncryptedSecureStore } from '@/platform/secure_store/encrypted_secure_store';
import { IndexedDbVault } from '@/platform/secure_store/indexed_db_vault';
import { type SecureStore } from '@/platform/secure_store/secure_store_port';

// Browsers have no secure store of their own: values are sealed before IndexedDB sees them.
export const secureStore: SecureStore = new EncryptedSecureStore(
  new IndexedDbVault('vesk_secure_store'),
);
