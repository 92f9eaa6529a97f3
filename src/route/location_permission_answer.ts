import { type Analytics } from '@/repository/analytics';
import {
  isLocationGranted,
  locationPermissionText,
  type LocationPermission,
  type LocationService,
} from '@/platform/location/location_port';

const screen = 'location_permission';

/** What the location step's buttons use. */
export type LocationAnswerServices = {
  readonly location: Pick<
    LocationService,
    'requestPermission' | 'lastKnownPosition' | 'openAppSettings'
  >;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** Loads the feed of a first start (the funnel's). */
  readonly loadOnboardingFeed: () => void;
  /** Reloads the places near the user. */
  readonly fetchLocations: () => void;
  /** Hands over to the funnel's end, or to the opener's callback. */
  readonly locationSelected: () => void;
};

/**
 * The location step's main button, for the permission the step shows: asks the system while it
 * may still ask, opens the settings once it may not, and hands over in every case. A failing
 * platform call ends it where it failed, with nothing further sent; the user may tap again.
 */
export async function answerLocationPermission(
  shown: LocationPermission,
  fromOnboarding: boolean,
  services: LocationAnswerServices,
): Promise<void> {
  void services.analytics.logEvent('clicked_allow_location', { screen });
  if (shown === 'denied') {
    const answer = await services.location.requestPermission();
    const position = isLocationGranted(answer) ? await services.location.lastKnownPosition() : null;
    if (fromOnboarding) services.loadOnboardingFeed();
    // The position is the user's whereabouts: it stays off the outside analytics services.
    void services.analytics.logEvent(
      'location_permission_request_os',
      {
        status: locationPermissionText(answer),
        ...(position === null
          ? {}
          : { latitude: position.latitude, longitude: position.longitude }),
        screen,
      },
      true,
    );
  } else if (shown === 'deniedForever') {
    await services.location.openAppSettings();
    void services.analytics.logEvent('location_permission_app_settings_opened_os', { screen });
  }
  services.fetchLocations();
  services.locationSelected();
}

/** "Cancel": on without asking, and without reloading anything. */
export function declineLocationPermission(
  services: Pick<LocationAnswerServices, 'analytics' | 'locationSelected'>,
): void {
  void services.analytics.logEvent('clicked_not_now', { screen });
  services.locationSelected();
}
