import { type LocationPermission, type LocationService } from '@/platform/location/location_port';

// The browser's geolocation. It keeps no last position for the page to read: the position it
// holds in its cache stands for it, and only when none is cached it takes a fix.
const positionWait = 5000;

type PermissionAnswer = 'granted' | 'denied' | 'prompt';

// The browser's answer to a query is a live status: asked once, it follows every later grant or
// refusal, so the reads after the first need no round trip to the browser.
let permissionStatus: Promise<PermissionStatus> | null = null;

async function browserPermission(): Promise<PermissionAnswer> {
  permissionStatus ??= navigator.permissions.query({ name: 'geolocation' });
  try {
    return (await permissionStatus).state;
  } catch (error) {
    // A failed query is asked again next time.
    permissionStatus = null;
    throw error;
  }
}

function permissionOf(answer: PermissionAnswer): LocationPermission {
  switch (answer) {
    case 'granted':
      return 'whileInUse';
    // A page that was refused is not asked again by the browser.
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'denied';
  }
}

function currentPosition(): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(position),
      () => resolve(null),
      { maximumAge: Infinity, timeout: positionWait },
    );
  });
}

export const locationService: LocationService = {
  servicesEnabled: () => Promise.resolve('geolocation' in navigator),
  permissionGranted: async () => (await browserPermission()) === 'granted',
  async lastKnownPosition() {
    if ((await browserPermission()) !== 'granted') return null;
    const position = await currentPosition();
    if (position === null) return null;
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  checkPermission: async () => permissionOf(await browserPermission()),
  async requestPermission() {
    // The browser asks when the page first wants a position; a refusal is its answer.
    if ((await browserPermission()) === 'prompt') await currentPosition();
    return permissionOf(await browserPermission());
  },
  // A page has no settings page of its own to open.
  openAppSettings: () => Promise.resolve(),
};
