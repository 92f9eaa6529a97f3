import { setStringAsync } from 'expo-clipboard';

import { type ShareSheet } from '@/platform/share_sheet/share_sheet_port';

type SharingNavigator = { share?: (data: { text: string }) => Promise<void> };

function sharingNavigator(): SharingNavigator | undefined {
  const candidate: unknown = globalThis.navigator;
  return typeof candidate === 'object' && candidate !== null ? candidate : undefined;
}

// The browser's share sheet where it has one; elsewhere the text goes to the clipboard, and
// whether the user passes it on cannot be told.
export const shareSheet: ShareSheet = {
  async share(text) {
    const share = sharingNavigator()?.share;
    if (share === undefined) {
      await setStringAsync(text);
      return 'unknown';
    }
    try {
      await share.call(globalThis.navigator, { text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};
