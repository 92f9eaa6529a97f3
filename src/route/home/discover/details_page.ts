import { type Adventure } from '@/model/adventure';
import { type DetailsScreen } from '@/route/home/discover/adventure_details_rules';

/** What the details page gives the sections it draws. */
export type DetailsPage = {
  /** The "screen" of the page's analytics events. */
  readonly screen: DetailsScreen;
  /** Opened from search: no travel data. */
  readonly hideTravelData: boolean;
  /** Logs an event with the adventure's parameters for the page's screen, and `extra`. */
  logAdventureEvent(name: string, adventure: Adventure, extra?: Record<string, unknown>): void;
  /** Logs `eventName` and opens the explorer-video sheet of the adventure. */
  openVideoFloatingSheet(adventure: Adventure, eventName: string): void;
  /** Opens the sponsor sheet of the adventure's sponsor. */
  openSponsorSheet(adventure: Adventure): void;
};
