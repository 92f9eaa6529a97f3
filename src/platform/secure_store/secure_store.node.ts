/*
 * Gives plain Node one shared in-memory store, empty at each start.
 */
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { type SecureStore } from '@/platform/secure_store/secure_store_port';

export const secureStore: SecureStore = new MemorySecureStore();
