import { type Location } from '@/model/location';

/** The places the backend knows, for the search. Each list is in the backend's order. */
export type LocationRepository = {
  /** Every place; empty when the request failed. */
  fetchLocations(): Promise<Location[]>;
  /** The user's favourite places; empty when the request failed. */
  fetchFavouriteLocations(): Promise<Location[]>;
  /**
   * The places near `coordinates` ("latitude, longitude"); with an empty text, every place.
   * Empty when the request failed.
   */
  fetchNearMeLocations(coordinates: string): Promise<Location[]>;
};
