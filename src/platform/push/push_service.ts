import { LocalPushService } from '@/platform/push/local_push_service';
import { notificationPermissions } from '@/platform/push/notification_permissions';
import { settings } from '@/settings';
import { launchLink } from '@/platform/browser/open_link';

/** The app's push-notification and in-app-message service. */
export const pushService = new LocalPushService(
  settings.pushInboxUrl,
  launchLink,
  notificationPermissions,
);
