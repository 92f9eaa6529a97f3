import { LocalNotificationPermissions } from '@/platform/push/local_notification_permissions';
import { type NotificationPermissions } from '@/platform/push/notification_permissions_port';

// Plain Node (tests, tools) has no system prompt: the local one stands in.
export const notificationPermissions: NotificationPermissions = new LocalNotificationPermissions();
