import { Listeners } from '@/lib/listeners';

/**
 * Whether the home pager's details page is in view or on its way into it. Out of view, the page
 * keeps the adventure it last drew and follows the feed only once the deck rests, so that quick
 * swiping does not redraw a page nobody sees; the moment the pager moves toward it (a drag, a
 * program turn or the tooltip nudge), the page shows the feed's current adventure again.
 */
export class DetailsPageFollow {
  private inView = false;
  private readonly listeners = new Listeners();
  private readonly touchListeners = new Listeners();

  /** For `useSyncExternalStore`: a change of view is drawn before the next frame. */
  readonly subscribe = this.listeners.add;

  readonly isInView = (): boolean => this.inView;

  /** Calls `listener` at each touch on the pager (a drag of the deck among them). */
  onTouch(listener: () => void): () => void {
    return this.touchListeners.add(listener);
  }

  /** A touch came down on the pager: the deck does not rest. */
  touched(): void {
    this.touchListeners.notify();
  }

  /** The pager stands on `page` (in fractions of pages); the details page is page 1. */
  pagerAt(page: number): void {
    this.setInView(page > 0);
  }

  /** The program is about to turn the pager to the details page. */
  turningToDetails(): void {
    this.setInView(true);
  }

  private setInView(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    this.listeners.notify();
  }
}
