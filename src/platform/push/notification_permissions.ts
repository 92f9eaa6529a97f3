import {
  type NotificationPermissionState,
  type NotificationPermissions,
} from '@/platform/push/notification_permissions_port';

// The browser's own permission to show notifications: its prompt is the system's here.
function stateOf(permission: NotificationPermission): NotificationPermissionState {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'default':
      return 'undetermined';
  }
}

const supported = typeof Notification !== 'undefined';

export const notificationPermissions: NotificationPermissions = {
  grantedAtInstall: false,
  state: () => Promise.resolve(supported ? stateOf(Notification.permission) : 'denied'),
  async request() {
    if (!supported) return false;
    const answer = stateOf(await Notification.requestPermission());
    // A prompt the user closed without an answer leaves the permission undetermined.
    return answer === 'undetermined' ? null : answer === 'granted';
  },
};
