import { doubleText } from '@/lib/double_text';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { encodeQueryComponent } from '@/repository/rest/request_url';
import { settings } from '@/settings';
import { launchLink } from '@/platform/browser/open_link';

/** Opens a place in the maps application of the platform, through a map web link. */
export class MapsLauncher {
  private constructor() {}

  /**
   * The map web link of a position: on iOS the Apple map link with "q", elsewhere the maps
   * search with "api=1" and "query"; the coordinates as "latitude,longitude", each the shortest
   * decimal that reads back to the same number with at least one decimal ("7.0"), the comma
   * percent-encoded.
   */
  static createCoordinatesUrl(latitude: number, longitude: number): string {
    const coordinates = encodeQueryComponent(`${doubleText(latitude)},${doubleText(longitude)}`);
    return PlatformUtils.isIOS
      ? `https://${settings.appleMapsHost}/?q=${coordinates}`
      : `https://${settings.googleMapsHost}/maps/search/?api=1&query=${coordinates}`;
  }

  /**
   * Hands the map link of the position to the platform's link launcher; resolves to whether it
   * took the link. Callers need not wait: a failure is logged, never thrown.
   */
  static launchCoordinates(latitude: number, longitude: number): Promise<boolean> {
    return launchLink(MapsLauncher.createCoordinatesUrl(latitude, longitude));
  }
}
