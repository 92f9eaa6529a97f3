import { type KeptEventsStore } from '@/platform/kept_events/kept_events_port';

// The origin's localStorage: it writes before the call returns, so a page that is closing
// keeps what it wrote. Not under the preferences' prefix, which the preferences store reads whole.
const key = 'vesk_event_queue.kept';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A page whose storage the browser refuses keeps nothing.
    return null;
  }
}

export const keptEvents: KeptEventsStore = {
  read: () => Promise.resolve(storage()?.getItem(key) ?? null),
  write(text) {
    const store = storage();
    if (store === null) return;
    if (text === null) store.removeItem(key);
    else store.setItem(key, text);
  },
};
