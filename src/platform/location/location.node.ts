import { type LocationService } from '@/platform/location/location_port';

// Plain Node (tests, tools) has no location service.
export const locationService: LocationService = {
  servicesEnabled: () => Promise.resolve(false),
  permissionGranted: () => Promise.resolve(false),
  lastKnownPosition: () => Promise.resolve(null),
};
