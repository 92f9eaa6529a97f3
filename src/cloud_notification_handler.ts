import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { CreateShareDeeplink } from '@/bloc/branch_io/branch_io_event';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { AddToBucketList, TrackOAAdventure } from '@/bloc/discover/discover_event';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { getIt } from '@/get_it';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { type NotificationPermissionState } from '@/platform/push/notification_permissions_port';
import {
  type InAppMessageAction,
  type PushNotification,
  type PushService,
} from '@/platform/push/push_service_port';
import { navigate } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { launchLink } from '@/platform/browser/open_link';
import { isNotNullEmptyOrWhitespace } from '@/utils';
import { stackOf } from '@/repository/rest/io_error';

/** What in-app message buttons act on: the feed's current card and the screens around it. */
export type InAppMessageTargets = {
  /** The card on screen; null before the feed has one. */
  currentAdventure(): Adventure | null;
  addToBucketList(adventure: Adventure): void;
  trackOutdoorActivity(adventure: Adventure): void;
  createShareLink(adventure: Adventure, screen: string): void;
  openAdventureDetails(adventure: Adventure): void;
  openFilterSheet(): void;
};

/** The route of the details page that an in-app message opens. */
export const inAppMessageDetailsRoute = '/discover/adventure_info_iam';
/** The route of the discover filter sheet. */
export const filterSheetRoute = '/discover/filter';

/** The targets as the running app has them: the machines in `getIt` and the root navigator. */
export function inAppMessageTargetsFromRegistry(): InAppMessageTargets {
  const discover = () => getIt.get(DiscoverBloc);
  return {
    currentAdventure: () => discover().state.currentAdventure,
    addToBucketList: (adventure) => discover().add(new AddToBucketList(adventure)),
    trackOutdoorActivity: (adventure) => discover().add(new TrackOAAdventure(adventure)),
    createShareLink: (adventure, screen) =>
      getIt.get(BranchIOBloc).add(new CreateShareDeeplink(adventure, screen)),
    openAdventureDetails: (adventure) => {
      void navigate(inAppMessageDetailsRoute, { adventureId: adventure.id, hideTravelData: false });
    },
    openFilterSheet: () => {
      void navigate(filterSheetRoute);
    },
  };
}

/**
 * The app's side of the push service: the device's environment tag and external id, the
 * notification permission prompt and the actions of in-app message buttons.
 */
export class CloudNotificationHandler {
  private readonly log = Logger.get('CloudNotificationHandler');

  constructor(
    private readonly pushService: PushService,
    private readonly targets: InAppMessageTargets,
  ) {
    this.pushService.setInAppMessageClickHandler((action) => this.handleIAMClickMessage(action));
  }

  /** Tags the device with the backend environment ("prod" or "dev"). */
  setEnvironment(environment: string): void {
    this.log.info('Setting environment for OneSignal');
    void this.pushService.sendTag('env', environment);
  }

  /** Shows the system prompt; false when the service gives no answer. */
  async requestForNotificationPermission(): Promise<boolean> {
    return (await this.pushService.promptForPushNotificationPermission(false)) ?? false;
  }

  /** Whether the system's prompt was answered already, and how; shows nothing. */
  notificationPermissionState(): Promise<NotificationPermissionState> {
    return this.pushService.notificationPermissionState();
  }

  /** Links the device to `id`, or unlinks it for null; the service call is not waited for. */
  setUserExternalId(id: string | null): void {
    try {
      if (id === null) {
        this.log.info('Removing external user id for OneSignal');
        void this.pushService.removeExternalUserId();
      } else {
        this.log.info(`Setting external user id for OneSignal ${id}`);
        void this.pushService.setExternalUserId(id);
      }
    } catch (error) {
      this.log.severe(`Failed to set external id ${String(id)}`, error, stackOf(error));
    }
  }

  private handleIAMClickMessage(action: InAppMessageAction): void {
    this.log.info(`IAM click action ${String(action.clickName)}`);
    const adventure = this.targets.currentAdventure();
    if (adventure === null) {
      this.log.severe(
        `Received IAM while there were no current adventure: ${action.jsonRepresentation}`,
      );
      return;
    }
    switch (action.clickName) {
      case 'add_adventure_to_bucket_list':
        this.targets.addToBucketList(adventure);
        return;
      case 'open_adventure_details':
        if (isNotNullEmptyOrWhitespace(adventure.oaId)) {
          this.targets.trackOutdoorActivity(adventure);
        }
        this.targets.openAdventureDetails(adventure);
        return;
      case 'share_adventure':
        this.targets.createShareLink(adventure, 'in_app_message_dialog');
        return;
      case 'change_adventure_filters':
        this.targets.openFilterSheet();
        return;
      default:
        if (!action.closesMessage) {
          this.log.severe(`Unhandled OneSignal IAM action: ${action.jsonRepresentation}`);
        }
    }
  }
}

/**
 * Whether the user allows notifications: always on Android, which asks at install; elsewhere
 * the answer given to the app's own prompt.
 */
export function allowNotifications(): boolean {
  return PlatformUtils.isAndroid || getIt.get(PreferencesBloc).state.allowNotifications;
}

/** A notification as analytics parameters; a missing text is the empty text. */
export function mapNotification(notification: PushNotification): Record<string, string> {
  return {
    notification_id: notification.notificationId,
    message_title: notification.title ?? '',
    message_body: notification.body ?? '',
    message_deeplink: notification.launchUrl ?? '',
  };
}

function logNotificationEvent(event: string, notification: PushNotification): void {
  // A notification can arrive while start-up has not registered the pipeline yet.
  if (!getIt.isRegistered(Analytics)) return;
  void getIt.get(Analytics).logEvent(event, mapNotification(notification));
}

/**
 * Installs the handlers of notifications that arrive in the foreground and of notifications the
 * user opens. On iOS the app opens an opened notification's link itself, through the launcher
 * that refuses schemes the app does not open; elsewhere the system has handled it already.
 */
export function installNotificationHandlers(
  pushService: PushService,
  platform: { readonly isIOS: boolean } = PlatformUtils,
  openLink: (url: string) => Promise<unknown> = launchLink,
): void {
  pushService.setNotificationWillShowInForegroundHandler((notification) =>
    logNotificationEvent('push_notification_received', notification),
  );
  pushService.setNotificationOpenedHandler((notification) => {
    const url = notification.launchUrl;
    if (platform.isIOS && url !== null) void openLink(url);
    logNotificationEvent('push_notification_opened', notification);
    return Promise.resolve();
  });
}
