import { type AppBadge } from '@/platform/app_badge/app_badge_port';

// The icon count belongs to the system's notification service, for which the app bundles no
// module: there is nothing here that could set or clear it.
export const appBadge: AppBadge = {
  clear: () => Promise.resolve(),
};
