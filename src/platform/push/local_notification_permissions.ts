import {
  type NotificationPermissionState,
  type NotificationPermissions,
} from '@/platform/push/notification_permissions_port';

/**
 * The permission as the local push service keeps it: undetermined until the prompt is shown,
 * then the answer `answer` gives (null leaves it undetermined, as a prompt without answer).
 */
export class LocalNotificationPermissions implements NotificationPermissions {
  readonly grantedAtInstall = false;
  /** The answer the prompt gives. */
  answer: boolean | null = true;
  /** How often the prompt was shown. */
  prompts = 0;
  private current: NotificationPermissionState = 'undetermined';

  state(): Promise<NotificationPermissionState> {
    return Promise.resolve(this.current);
  }

  request(): Promise<boolean | null> {
    this.prompts += 1;
    if (this.answer !== null) this.current = this.answer ? 'granted' : 'denied';
    return Promise.resolve(this.answer);
  }
}
