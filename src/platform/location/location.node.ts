import { type LocationService } from '@/platform/location/location_port';

// Plain Node (tests, tools) has no location service: nothing may be read, and asking changes
// nothing.
export const locationService: LocationService = {
  servicesEnabled: () => Promise.resolve(false),
  permissionGranted: () => Promise.resolve(false),
  lastKnownPosition: () => Promise.resolve(null),
  checkPermission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  openAppSettings: () => Promise.resolve(),
};
