import { doubleText } from '@/lib/double_text';
import { locationService } from '@/platform/location/location';

/**
 * The last position the device knows, as "latitude, longitude" (each the shortest decimal that
 * reads back to the same number, whole numbers with ".0"); null when location services are off,
 * the app may not read the position, or no position is known. Never asks for a new fix.
 */
export async function getCurrentGPSCoordinates(): Promise<string | null> {
  if (!(await locationService.servicesEnabled())) return null;
  if (!(await locationService.permissionGranted())) return null;
  const position = await locationService.lastKnownPosition();
  if (position === null) return null;
  return `${doubleText(position.latitude)}, ${doubleText(position.longitude)}`;
}
