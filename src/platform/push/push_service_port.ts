import { type NotificationPermissionState } from '@/platform/push/notification_permissions_port';

/** A push notification as the push service hands it to the app. */
export type PushNotification = {
  readonly notificationId: string;
  readonly title: string | null;
  readonly body: string | null;
  /** The link the notification opens, as the sender typed it. */
  readonly launchUrl: string | null;
};

/** A tap on an element of an in-app message. */
export type InAppMessageAction = {
  /** The name the message's author gave the tapped element. */
  readonly clickName: string | null;
  /** Whether the tap also closes the message. */
  readonly closesMessage: boolean;
  /** The link the tapped element opens, as the message's author typed it. */
  readonly clickUrl: string | null;
  /** The whole action as JSON text; only for log lines. */
  readonly jsonRepresentation: string;
};

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** A value of a device tag or of an in-app-message trigger. */
export type PushValue = string | number | boolean;

/**
 * The push-notification and in-app-message service. Handlers are set once at start and stay
 * for the run; a later call replaces the earlier handler of the same kind.
 */
export type PushService = {
  /** The service's own logging on the console and on screen. */
  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** Called for a notification about to be shown while the app is in the foreground. */
  setNotificationWillShowInForegroundHandler(
    handler: (notification: PushNotification) => void,
  ): void;
  /** Called when the user opens a notification. */
  setNotificationOpenedHandler(handler: (notification: PushNotification) => Promise<void>): void;
  setInAppMessageClickHandler(handler: (action: InAppMessageAction) => void): void;
  /** Tags the device; messages are targeted by tags. */
  sendTag(key: string, value: PushValue): Promise<void>;
  /** Sets a trigger that decides which in-app messages show. */
  addTrigger(key: string, value: PushValue): Promise<void>;
  setExternalUserId(id: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
  /**
   * Shows the system's notification permission prompt; resolves with the answer, or null when
   * the service gives none.
   */
  promptForPushNotificationPermission(fallbackToSettings: boolean): Promise<boolean | null>;
  /** Whether the system's permission prompt was answered, and how; shows nothing. */
  notificationPermissionState(): Promise<NotificationPermissionState>;
};
