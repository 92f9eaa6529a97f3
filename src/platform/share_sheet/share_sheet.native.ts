import { Platform, Share } from 'react-native';

import { type ShareSheet } from '@/platform/share_sheet/share_sheet_port';

export const shareSheet: ShareSheet = {
  async share(text) {
    const { action } = await Share.share({ message: text });
    // Android reports every share as done, a closed sheet too: there it cannot be told.
    if (Platform.OS === 'android') return 'unknown';
    return action === Share.sharedAction ? 'shared' : 'dismissed';
  },
};
