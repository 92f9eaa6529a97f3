import { setBadgeCountAsync } from 'expo-notifications';

import { type AppBadge } from '@/platform/app_badge/app_badge_port';

export const appBadge: AppBadge = {
  async clear() {
    try {
      await setBadgeCountAsync(0);
    } catch {
      // A launcher without badges has nothing to clear.
    }
  },
};
