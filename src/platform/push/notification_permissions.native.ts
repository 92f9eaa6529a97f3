/*
 * Answers whether the app may show notifications on a phone by asking expo-notifications and
 * folding its detailed answer into three states. The silent query and the prompt share one
 * mapping, so a quiet iOS authorisation counts as granted in both.
 */
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  PermissionStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type NotificationPermissionState,
  type NotificationPermissions,
} from '@/platform/push/notification_permissions_port';

// A provisional or app-clip authorisation on iOS lets notifications through, quietly.
const quietlyAllowed: readonly (IosAuthorizationStatus | undefined)[] = [
  IosAuthorizationStatus.PROVISIONAL,
  IosAuthorizationStatus.EPHEMERAL,
];

function stateOf(permission: NotificationPermissionsStatus): NotificationPermissionState {
  // `ios` is absent on Android, so there the lookup gets undefined, finds no match and `granted`
  // alone decides.
  if (permission.granted || quietlyAllowed.includes(permission.ios?.status)) return 'granted';
  return permission.status === PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

export const notificationPermissions: NotificationPermissions = {
  grantedAtInstall: Platform.OS === 'android',
  state: async () => stateOf(await getPermissionsAsync()),
  request: async () => {
    const answer = await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return stateOf(answer) === 'granted';
  },
};
