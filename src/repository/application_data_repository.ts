import { type Country } from '@/model/country';

/** Data the whole application shares, such as the country list. */
export type ApplicationDataRepository = {
  /** The countries in the backend's order; empty when the request failed. */
  fetchCountries(): Promise<Country[]>;
};
