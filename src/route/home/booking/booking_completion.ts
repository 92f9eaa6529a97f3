import { FetchTrips, NotifyNewTrip, type TripsEvent } from '@/bloc/trips/trips_event';
import { popUntilRoute } from '@/navigation';

/** How long after a booking the trips are loaded again. */
export const tripsRefreshDelayMs = 650;

/**
 * After a booking was made and paid: back to the home route, past the checkout and the booking
 * page, with the new trip announced at once and the trips loaded again a moment later.
 */
export function returnHomeWithNewTrip(trips: { add(event: TripsEvent): void }): void {
  popUntilRoute('/home');
  trips.add(new NotifyNewTrip());
  setTimeout(() => trips.add(new FetchTrips()), tripsRefreshDelayMs);
}
