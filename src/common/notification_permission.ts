import { PreferenceKeys, PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { getIt } from '@/get_it';
import { Logger } from '@/lib/logging/logger';
import { appBadge } from '@/platform/app_badge/app_badge';
import { type AppBadge } from '@/platform/app_badge/app_badge_port';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { notificationPermissions } from '@/platform/push/notification_permissions';
import { type NotificationPermissionState } from '@/platform/push/notification_permissions_port';
import { Analytics } from '@/repository/analytics';

/** What the prompt needs of the push-notification wrapper. */
export type NotificationPermissionRequester = {
  /** Shows the system prompt; resolves with whether the permission was granted. */
  requestForNotificationPermission(): Promise<boolean>;
  /** Whether the system's prompt was answered already; shows nothing. */
  notificationPermissionState(): Promise<NotificationPermissionState>;
};

type FlagStore = Pick<PreferencesStore, 'getBool' | 'setBool'>;

export type NotificationPermissionServices = {
  /** Whether the user is asked before the app may notify (iOS, browsers; not Android). */
  readonly asksBeforeNotifying: () => boolean;
  /** The shared preferences store, opened once. */
  readonly preferences: () => Promise<FlagStore>;
  readonly analytics: () => Pick<Analytics, 'logEvent'>;
  readonly appBadge: AppBadge;
};

const defaultServices: NotificationPermissionServices = {
  asksBeforeNotifying: () => !notificationPermissions.grantedAtInstall,
  preferences: () =>
    getIt.isRegistered(PreferencesBloc)
      ? Promise.resolve(getIt.get(PreferencesBloc).sharedPreferences)
      : PreferencesStore.getInstance(),
  analytics: () => getIt.get(Analytics),
  appBadge,
};

const screen = 'onboarding_notification';
const log = Logger.get('NotificationPermission');

async function requestPermission(
  handler: NotificationPermissionRequester,
  analytics: Pick<Analytics, 'logEvent'>,
): Promise<void> {
  void analytics.logEvent('answered_push_permission_request', { answer: true, screen });
  void analytics.logEvent('accepted_push_permission_vesk', { screen });
  const granted = await handler.requestForNotificationPermission();
  if (granted) void analytics.logEvent('accepted_push_permission_os', { screen });
}

/**
 * Where the user is asked before the app may notify (iOS, browsers), asks the system once per
 * installation for permission to show notifications; once asked (the flag is stored and the
 * system has an answer), it clears the icon's badge instead. On Android it does nothing. An error of the system prompt reaches the caller and leaves the
 * prompt due.
 */
export async function showNotificationPermissionDialogIfRequired(
  handler: NotificationPermissionRequester,
  services: NotificationPermissionServices = defaultServices,
): Promise<void> {
  if (!services.asksBeforeNotifying()) return;
  const store = await services.preferences();
  // The permission screen stores this same flag through its own event right before it calls
  // here, so the flag may already hold the screen's answer, depending on which of the two ran
  // first. The prompt counts as shown only when the system has an answer on record too.
  if (
    store.getBool(PreferenceKeys.notificationPermissionAsked) === true &&
    (await handler.notificationPermissionState()) !== 'undetermined'
  ) {
    await services.appBadge.clear();
    return;
  }
  const analytics = services.analytics();
  void analytics.logEvent('reached_push_permission_request');
  await requestPermission(handler, analytics);
  // The system asks once; after its answer the flag keeps later calls from asking again.
  store
    .setBool(PreferenceKeys.notificationPermissionAsked, true)
    .catch((error: unknown) =>
      log.warning('Failed to store that notifications were asked for', error),
    );
}
