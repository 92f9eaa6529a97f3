/** What the system knows of the user's answer to its notification permission prompt. */
export type NotificationPermissionState = 'undetermined' | 'granted' | 'denied';

/** The operating system's permission to show notifications. */
export type NotificationPermissions = {
  /** The system allows notifications from the install on, asking nothing (Android). */
  readonly grantedAtInstall: boolean;
  /** The current state, asking the user nothing. */
  state(): Promise<NotificationPermissionState>;
  /**
   * Shows the system prompt where the user has not answered it yet; resolves with whether
   * notifications are allowed, or null when the system gives no answer.
   */
  request(): Promise<boolean | null>;
};
