import { type AppBadge } from '@/platform/app_badge/app_badge_port';

// Browsers that badge an installed app's icon offer the badging call on the navigator.
type BadgingNavigator = { clearAppBadge?: () => Promise<void> };

function badgingNavigator(): BadgingNavigator | undefined {
  const candidate: unknown = globalThis.navigator;
  return typeof candidate === 'object' && candidate !== null ? candidate : undefined;
}

export const appBadge: AppBadge = {
  async clear() {
    try {
      await badgingNavigator()?.clearAppBadge?.();
    } catch {
      // Only an installed web app has a badge; a page without one has nothing to clear.
    }
  },
};
