import { RequestAdventureDetails } from '@/bloc/discover/discover_event';

/** The feed, as a finished payment attempt asks it to reload the adventure's details. */
export type FeedRefresh = { add(event: RequestAdventureDetails): void };

/** How long after a payment attempt the feed reloads the booked adventure. */
export const feedRefreshDelayMs = 1000;

/**
 * Asks the feed, a second from now, to reload the adventure's details: after every payment
 * attempt, whether it booked or not, and also when the booking page has gone meanwhile.
 */
export function refreshAdventureLater(feed: FeedRefresh, adventureId: number): void {
  setTimeout(() => feed.add(new RequestAdventureDetails(adventureId, true)), feedRefreshDelayMs);
}
