/*
 * Reads or requests the system's tracking permission and turns either answer into the app's own
 * status through one shared mapping.
 */
import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { type TrackingStatus } from '@/platform/deep_links/deep_link_service_port';
import { type TrackingAuthorization } from '@/platform/tracking/tracking_authorization_port';

// Only iOS 14 and later ask; Android and older systems have no such question.
const asked = Platform.OS === 'ios' && isAvailable();

function statusOf(answer: PermissionResponse): TrackingStatus {
  if (answer.granted) return 'authorized';
  // An answer that is neither granted nor undetermined counts as denied.
  return answer.status === PermissionStatus.UNDETERMINED ? 'notDetermined' : 'denied';
}

/**
 * Callers must check for null before they use either method.
 */
export const trackingAuthorization: TrackingAuthorization | null = asked
  ? {
      status: async () => statusOf(await getTrackingPermissionsAsync()),
      request: async () => statusOf(await requestTrackingPermissionsAsync()),
    }
  : null;
