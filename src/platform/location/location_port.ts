export type Coordinates = { readonly latitude: number; readonly longitude: number };

/**
 * The app's permission to read the position: not asked yet or refused (the system may still
 * ask), refused for good (only the system settings can change it), given while the app is in
 * use, or given always.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The permission as analytics write it: "LocationPermission.whileInUse". */
export function locationPermissionText(permission: LocationPermission): string {
  return `LocationPermission.${permission}`;
}

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The platform's location service, as far as the app uses it (it never asks for a new fix). */
export type LocationService = {
  servicesEnabled(): Promise<boolean>;
  /** True when the app may read the position: while in use or always. Only read, never asked. */
  permissionGranted(): Promise<boolean>;
  /** The last position the device knows, or null. */
  lastKnownPosition(): Promise<Coordinates | null>;
  /** The current permission, asking the user nothing. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question where it still may be asked; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page in the system settings; resolves once it is open. */
  openAppSettings(): Promise<void>;
};
