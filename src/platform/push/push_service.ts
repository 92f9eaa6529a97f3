import { LocalPushService } from '@/platform/push/local_push_service';

/** The app's push-notification and in-app-message service. */
export const pushService = new LocalPushService();
