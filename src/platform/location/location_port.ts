export type Coordinates = { readonly latitude: number; readonly longitude: number };

/** The platform's location service, as far as the app reads it (it never asks for a fix). */
export type LocationService = {
  servicesEnabled(): Promise<boolean>;
  /** True when the app may read the position: while in use or always. Only read, never asked. */
  permissionGranted(): Promise<boolean>;
  /** The last position the device knows, or null. */
  lastKnownPosition(): Promise<Coordinates | null>;
};
