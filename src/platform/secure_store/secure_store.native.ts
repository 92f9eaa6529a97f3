import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { platformCall, type SecureStore } from '@/platform/secure_store/secure_store_port';

// The keychain (iOS) and the keystore-backed preferences (Android) with their default options.
export const secureStore: SecureStore = {
  read: (key) => platformCall(`read "${key}"`, () => getItemAsync(key)),
  write: (key, value) => platformCall(`write "${key}"`, () => setItemAsync(key, value)),
  delete: (key) => platformCall(`delete "${key}"`, () => deleteItemAsync(key)),
  // Neither platform lists the entries of an app, so the app names them.
  deleteAll: (keys) =>
    platformCall('erase its entries', async () => {
      for (const key of keys) await deleteItemAsync(key);
    }),
};
