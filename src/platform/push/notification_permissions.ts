import { LocalNotificationPermissions } from '@/platform/push/local_notification_permissions';
import { type NotificationPermissions } from '@/platform/push/notification_permissions_port';

// The web build has no system prompt of its own to show for the local push service.
export const notificationPermissions: NotificationPermissions = new LocalNotificationPermissions();
