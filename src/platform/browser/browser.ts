import { openURL } from 'expo-linking';

import { type Browser } from '@/platform/browser/browser_port';

// A web page has no tab of its own to show over the app: every link goes to a new browser tab,
// which the launcher opens without a handle back to this page.
export const browser: Browser = {
  isInAppTabAvailable: () => Promise.resolve(false),
  openInAppTab: () => Promise.reject(new Error('A web page cannot open an in-app browser tab')),
  openExternal: async (url) => {
    await openURL(url);
  },
};
