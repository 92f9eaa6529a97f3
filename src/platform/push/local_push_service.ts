import { LocalNotificationPermissions } from '@/platform/push/local_notification_permissions';
import {
  type NotificationPermissionState,
  type NotificationPermissions,
} from '@/platform/push/notification_permissions_port';
import { PushInbox } from '@/platform/push/push_inbox';
import {
  type InAppMessageAction,
  type PushLogLevel,
  type PushNotification,
  type PushService,
  type PushValue,
} from '@/platform/push/push_service_port';

/**
 * The push service as this app runs it here: it keeps what the app told it (tags, triggers,
 * external id, log levels) for anyone to read back, and delivers notifications and in-app
 * message taps to the app's handlers when `deliver*` is called: by tests, or by the inbox at
 * `inboxUrl` (the local backend's), read from the moment the app gives its application id.
 */
export class LocalPushService implements PushService {
  appId: string | null = null;
  logLevels: { readonly console: PushLogLevel; readonly visual: PushLogLevel } | null = null;
  externalUserId: string | null = null;
  readonly tags = new Map<string, PushValue>();
  readonly triggers = new Map<string, PushValue>();

  private foregroundHandler: ((notification: PushNotification) => void) | null = null;
  private openedHandler: ((notification: PushNotification) => Promise<void>) | null = null;
  private clickHandler: ((action: InAppMessageAction) => void) | null = null;
  private readonly inbox: PushInbox | null;

  /**
   * `openUrl` opens the link of a tapped in-app message element, as the service does before it
   * tells the app; the app hands in its launcher, which opens only the schemes it allows.
   */
  constructor(
    inboxUrl: string | null = null,
    private readonly openUrl: (url: string) => Promise<unknown> = () => Promise.resolve(),
    /** Where the permission prompt goes: the system's on phones, a local one elsewhere. */
    readonly permissions: NotificationPermissions = new LocalNotificationPermissions(),
  ) {
    this.inbox = inboxUrl === null ? null : new PushInbox(inboxUrl, this);
  }

  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    this.logLevels = { console: consoleLevel, visual: visualLevel };
    return Promise.resolve();
  }

  setAppId(appId: string): Promise<void> {
    this.appId = appId;
    this.inbox?.start();
    return Promise.resolve();
  }

  setNotificationWillShowInForegroundHandler(
    handler: (notification: PushNotification) => void,
  ): void {
    this.foregroundHandler = handler;
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => Promise<void>): void {
    this.openedHandler = handler;
  }

  setInAppMessageClickHandler(handler: (action: InAppMessageAction) => void): void {
    this.clickHandler = handler;
  }

  sendTag(key: string, value: PushValue): Promise<void> {
    this.tags.set(key, value);
    return Promise.resolve();
  }

  addTrigger(key: string, value: PushValue): Promise<void> {
    this.triggers.set(key, value);
    return Promise.resolve();
  }

  setExternalUserId(id: string): Promise<void> {
    this.externalUserId = id;
    return Promise.resolve();
  }

  removeExternalUserId(): Promise<void> {
    this.externalUserId = null;
    return Promise.resolve();
  }

  promptForPushNotificationPermission(_fallbackToSettings: boolean): Promise<boolean | null> {
    return this.permissions.request();
  }

  notificationPermissionState(): Promise<NotificationPermissionState> {
    return this.permissions.state();
  }

  /** Stops reading the inbox. */
  stopInbox(): void {
    this.inbox?.stop();
  }

  /** A notification arrives while the app is in the foreground. */
  deliverInForeground(notification: PushNotification): void {
    this.foregroundHandler?.(notification);
  }

  /** The user opens a notification; completes when the app's handler has. */
  deliverOpened(notification: PushNotification): Promise<void> {
    return this.openedHandler?.(notification) ?? Promise.resolve();
  }

  /** The user taps an element of an in-app message. */
  deliverInAppMessageClick(action: InAppMessageAction): void {
    if (action.clickUrl !== null) void this.openUrl(action.clickUrl);
    this.clickHandler?.(action);
  }
}
