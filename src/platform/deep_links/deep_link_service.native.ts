/*
 * Builds the app's deep-link service on expo-linking, which supplies both the link that launched
 * the app and those arriving while it runs.
 */
import * as Linking from 'expo-linking';
import { Observable } from 'rxjs';

import {
  LocalDeepLinkService,
  type OpeningLinks,
} from '@/platform/deep_links/local_deep_link_service';
import { trackingAuthorization } from '@/platform/tracking/tracking_authorization';
import { settings } from '@/settings';

const appOpeningLinks: OpeningLinks = {
  initialUrl: () => Linking.getInitialURL(),
  urls: new Observable<string>((subscriber) => {
    // Each subscriber gets its own listener, removed when it unsubscribes.
    const subscription = Linking.addEventListener('url', ({ url }) => subscriber.next(url));
    return () => subscription.remove();
  }),
  // The platform hands the launch link over once; there is no address bar to clean.
  forgetInitialUrl: () => undefined,
};

/**
 * The undefined leaves the time limit at its default so that the tracking authorization can follow
 * it.
 */
export const deepLinkService = new LocalDeepLinkService(
  settings.deepLinkServiceUrl,
  appOpeningLinks,
  undefined,
  trackingAuthorization,
);
