import { type Location } from '@/model/location';

/**
 * The places the backend knows, for the search. Each list is in the backend's order. A failed
 * request gives null, so that the search can tell it from no places; an answer that cannot be
 * read fails.
 */
export type LocationRepository = {
  /** Every place. */
  fetchLocations(): Promise<Location[] | null>;
  /** The user's favourite places. */
  fetchFavouriteLocations(): Promise<Location[] | null>;
  /** The places near `coordinates` ("latitude, longitude"); with an empty text, every place. */
  fetchNearMeLocations(coordinates: string): Promise<Location[] | null>;
};
