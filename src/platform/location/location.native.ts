/*
 * Answers the location port on a device through expo-location. Both the read and the request of
 * the permission end in one mapping, which turns the foreground answer, and after a grant the
 * background one too, into the app's permission values. Positions come from the last known one, so
 * nothing here starts a new fix.
 */
import { openSettings } from 'expo-linking';
import {
  getBackgroundPermissionsAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import { type LocationPermission, type LocationService } from '@/platform/location/location_port';

async function permissionOf(foreground: LocationPermissionResponse): Promise<LocationPermission> {
  if (foreground.granted) {
    // The background permission is read, not requested: without it a foreground grant counts as
    // "whileInUse".
    return (await getBackgroundPermissionsAsync()).granted ? 'always' : 'whileInUse';
  }
  // The system asks no more once the user refused for good; only the settings can change it.
  return foreground.status === PermissionStatus.DENIED && !foreground.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

export const locationService: LocationService = {
  servicesEnabled: () => hasServicesEnabledAsync(),
  async permissionGranted() {
    // A foreground grant covers both "while in use" and "always".
    return (await getForegroundPermissionsAsync()).granted;
  },
  async lastKnownPosition() {
    const position = await getLastKnownPositionAsync();
    if (position === null) return null;
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  checkPermission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  openAppSettings: () => openSettings(),
};
