// Values that differ between deployments, set at build time through EXPO_PUBLIC_ variables.
// Unset, the backend is the origin that served the app: the local backend of `npm start`.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The origin the app was loaded from on web ("/" relative), where the local backend runs. */
const sameOrigin = '/';

export const settings = {
  /** Base URL of the production backend, ending in "/". */
  productionApiUrl: setting(process.env.EXPO_PUBLIC_PRODUCTION_API_URL, sameOrigin),
  /** Base URL of the development backend, ending in "/". */
  developmentApiUrl: setting(process.env.EXPO_PUBLIC_DEVELOPMENT_API_URL, sameOrigin),
  /** Endpoint of the crash-report client: its public key, the service host, a project number. */
  crashReportEndpoint: setting(
    process.env.EXPO_PUBLIC_CRASH_REPORT_ENDPOINT,
    'https://5f0c3a9e7d2b4c18a6e1f9d03b7c2a4e@crash-reports.vesk.invalid/1',
  ),
  /** Publishable key of the card-payment service, live mode: used with the production backend. */
  cardPaymentsLiveKey: setting(
    process.env.EXPO_PUBLIC_CARD_PAYMENTS_LIVE_KEY,
    'pub_live_4Vq8RkT2mZs7LcW9xN3hPb6JdYf1Ga5Ue0',
  ),
  /** Publishable key of the card-payment service, test mode: every other backend. */
  cardPaymentsTestKey: setting(
    process.env.EXPO_PUBLIC_CARD_PAYMENTS_TEST_KEY,
    'pub_test_7Hn2Wc5Kq9Xr3Lm8Tz1Bv6Ds4Fj0Pa2Ye5',
  ),
  /** Base URL of the card-payment service, ending in "/"; by default the local one. */
  cardPaymentServiceUrl: setting(
    process.env.EXPO_PUBLIC_CARD_PAYMENT_SERVICE_URL,
    '/services/card-payments/v1/',
  ),
  /** Where the remote-configuration service serves its values; by default the local one. */
  remoteConfigUrl: setting(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, '/services/remote-config'),
  /** Base URL of the place-search web API: its host and "/maps/api/place", no final "/". */
  placeSearchBaseUrl: setting(process.env.EXPO_PUBLIC_PLACE_SEARCH_BASE_URL, '/maps/api/place'),
  /** The place-search API key (39 characters); sent with every place search, never logged. */
  placeSearchApiKey: setting(
    process.env.EXPO_PUBLIC_PLACE_SEARCH_API_KEY,
    'vesk-local-place-search-7d41c09e2b5f83a',
  ),
  /** Application id of the push-notification service (a UUID of 36 characters). */
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, '3f6e2b9c-1d4a-4e7b-9c08-5a2d7e1f4b63'),
  /** Where the local push service reads what it delivers; by default the local backend's inbox. */
  pushInboxUrl: setting(process.env.EXPO_PUBLIC_PUSH_INBOX_URL, '/services/push/deliveries'),
  /** The code that opens the developer screen (three lowercase letters). */
  developerAccessCode: setting(process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE, 'vsk'),
  /** The application id under which the Android store lists the app. */
  androidApplicationId: setting(process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID, 'ch.vesk.app'),
  /** The numeric id under which the iOS store lists the app. */
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, '1488241390'),
  /** The deep-link service's link endpoint, ending in "/"; by default the local one. */
  deepLinkServiceUrl: setting(
    process.env.EXPO_PUBLIC_DEEP_LINK_SERVICE_URL,
    '/services/deep-links/v1/',
  ),
  /** The public web site, no final "/": an adventure's page is "/a/" and its id below it. */
  publicWebsiteUrl: setting(process.env.EXPO_PUBLIC_PUBLIC_WEBSITE_URL, 'https://www.vesk.invalid'),
  /** The web page that invites a friend to the app. */
  invitationPageUrl: setting(
    process.env.EXPO_PUBLIC_INVITATION_PAGE_URL,
    'https://www.vesk.invalid/invite',
  ),
  /** Host of the map web links opened on iOS. */
  appleMapsHost: setting(process.env.EXPO_PUBLIC_APPLE_MAPS_HOST, 'maps.apple.com'),
  /** Host of the map web links opened everywhere else. */
  googleMapsHost: setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST, 'www.google.com'),
} as const;
