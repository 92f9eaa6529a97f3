import { type Trip } from '@/model/trip';

/**
 * The signed-in user's booked trips. A failed request gives null, not an empty list, so that a
 * failure is never shown as a user without trips; a trip that cannot be read is left out.
 */
export type TripsRepository = {
  fetchUpcomingTrips(): Promise<Trip[] | null>;
  fetchPastTrips(): Promise<Trip[] | null>;
};
