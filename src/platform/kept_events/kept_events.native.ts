import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeptEventsStore } from '@/platform/kept_events/kept_events_port';

const key = 'vesk_event_queue.kept';

// A phone app that goes to the background keeps running for a while: the write it starts then
// completes, though after the call returns.
export const keptEvents: KeptEventsStore = {
  read: () => AsyncStorage.getItem(key),
  write(text) {
    void (text === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, text));
  },
};
