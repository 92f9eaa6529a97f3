import { settings } from '@/settings';

/**
 * Where the place-search web API is reached: its base URL, under which the autocomplete and
 * details paths lie, and the key every request carries (never logged).
 */
export type PlaceSearchEndpoint = { readonly baseUrl: string; readonly apiKey: string };

/** The endpoint of this build: by default the local backend, which serves the API's answers. */
export const placeSearchEndpoint: PlaceSearchEndpoint = {
  baseUrl: settings.placeSearchBaseUrl,
  apiKey: settings.placeSearchApiKey,
};
