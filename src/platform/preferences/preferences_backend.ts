import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferencesBackend } from '@/platform/preferences/preferences_backend_port';

// On web the storage is the origin's localStorage, shared with whatever else runs there: the
// app's entries carry a prefix of their own.
const prefix = 'vesk.';

export const preferencesBackend: PreferencesBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) entries.set(key.slice(prefix.length), value);
    }
    return entries;
  },
  write: (key, value) => AsyncStorage.setItem(prefix + key, value),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};
