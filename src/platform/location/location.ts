import {
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
} from 'expo-location';

import { type LocationService } from '@/platform/location/location_port';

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
};
