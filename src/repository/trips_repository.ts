import { type Trip } from '@/model/trip';

/** The signed-in user's booked trips. */
export type TripsRepository = {
  /** Empty when the request failed; a trip that cannot be read is left out. */
  fetchUpcomingTrips(): Promise<Trip[]>;
  /** Empty when the request failed; a trip that cannot be read is left out. */
  fetchPastTrips(): Promise<Trip[]>;
};
