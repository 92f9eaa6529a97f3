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
} as const;
