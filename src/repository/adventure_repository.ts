import { type Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { type Availability } from '@/model/availability';
import { type BookingGuidedData } from '@/model/booking_guided_data';
import { type BookingRentedData } from '@/model/booking_rented_data';
import { type Booth } from '@/model/booth';
import { type Gear } from '@/model/gear';
import { type TicketCatalogue } from '@/model/ticket_catalogue';
import { type TravelData } from '@/model/travel_data';

/** One page of the feed or the search, with the total number of matching adventures. */
export type AdventurePage = {
  readonly count: number;
  /** The page's adventures, in the backend's order. */
  readonly adventures: readonly Adventure[];
  /** Set on the empty page that stands for a failed request. */
  readonly failed?: true;
};

export type FetchAdventuresOptions = {
  /** Default: none. */
  readonly activityIds?: readonly number[];
  readonly filterTags?: readonly string[] | null;
  /** Default: false. */
  readonly fromSearch?: boolean;
  readonly locationId?: number | null;
  /** Kilometres; sent truncated to a whole number. */
  readonly radius?: number | null;
};

/**
 * The backend's adventures: feed and search pages, one adventure, the bucket list, travel data,
 * and the planning questions of guided, rented and snow bookings. A failed request never throws:
 * each operation gives its failure value (a count of 0, an empty list, null or false).
 */
export type AdventureRepository = {
  /**
   * A page of the feed, or of the search with `fromSearch`. `location` is "lat,lng". A failed
   * request gives a count of 0 and no adventures, like an empty result, marked `failed`.
   */
  fetchAdventures(
    limit: number,
    location: string | null,
    offset: number,
    options?: FetchAdventuresOptions,
  ): Promise<AdventurePage>;
  /** Null when the request failed. */
  fetchAdventure(id: number): Promise<Adventure | null>;
  /** The search's best matches; empty when the request failed. */
  fetchFilteredAdventures(search: string, limit: number, offset: number): Promise<Adventure[]>;
  /** The signed-in user's bucket list (up to 1000 adventures); empty when the request failed. */
  fetchBucketList(): Promise<Adventure[]>;
  /**
   * As `fetchBucketList`, but null when the request failed, so that a caller can tell an empty
   * list from one it does not know. An answer that cannot be read fails as in `fetchBucketList`.
   */
  readBucketList(): Promise<Adventure[] | null>;
  /**
   * Stores the whole bucket list; false when the backend did not take it (a failed request, an
   * answer that is not JSON).
   */
  saveBucketList(adventureIds: readonly number[]): Promise<boolean>;
  /** Distance and travel time from `origin` ("lat,lng"); null when the request failed. */
  fetchAdventureTravelData(id: number, origin: string): Promise<TravelData | null>;

  fetchGuidedBookingOptions(adventureId: number): Promise<BookingGuidedData | null>;
  fetchGuidedBookingDates(adventureId: number, optionId: number): Promise<BookingGuidedData | null>;
  fetchGuidedBookingStartTimes(
    adventureId: number,
    date: Date,
    optionId: number,
  ): Promise<BookingGuidedData | null>;
  fetchGuidedBookingProducts(
    adventureId: number,
    date: Date,
    optionId: number,
    startTime: string,
  ): Promise<BookingGuidedData | null>;
  /** The add-ons of a guided product; empty when the request failed. */
  fetchGears(adventureId: number, productId: number): Promise<Gear[]>;

  fetchRentedBookingStartTimes(adventureId: number, date: Date): Promise<BookingRentedData | null>;
  fetchRentedBookingOptions(
    adventureId: number,
    date: Date,
    startTime: string,
  ): Promise<BookingRentedData | null>;
  fetchRentedBookingGears(
    adventureId: number,
    date: Date,
    optionId: number,
    startTime: string,
  ): Promise<BookingRentedData | null>;

  fetchSnowBookingDates(adventureId: number): Promise<Availability | null>;
  /**
   * The pick-up locations of a stay (end date first); null when the request failed, so that a
   * stay without pick-up locations is told from one whose locations are not known.
   */
  fetchSnowBookingBooths(
    adventureId: number,
    endDate: Date,
    startDate: Date,
  ): Promise<Booth[] | null>;
  /** The activities of a pick-up location for a stay; null when the request failed. */
  fetchSnowBookingActivities(
    adventureId: number,
    boothId: number,
    endDate: Date,
    startDate: Date,
  ): Promise<Activity[] | null>;
  fetchTickets(
    adventureId: number,
    age: number,
    endDate: Date,
    startDate: Date,
  ): Promise<TicketCatalogue | null>;
};
