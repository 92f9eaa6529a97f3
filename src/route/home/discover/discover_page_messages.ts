import { SendFeedback } from '@/bloc/preferences/preferences_event';
import { type AnimationStatus } from '@/common/animation_controller';
import { type Analytics } from '@/repository/analytics';

/** A slide of one message, 0 (out of view) to 1, as an animation controller drives it. */
export type MessageSlide = {
  readonly status: AnimationStatus;
  forward(): Promise<void>;
  reverse(): Promise<void>;
  animateTo(target: number, durationMs: number): Promise<void>;
  reset(): void;
};

export type DiscoverPageMessageServices = {
  readonly analytics: Pick<Analytics, 'logEvent' | 'addTrigger'>;
  readonly preferences: { add(event: SendFeedback): void };
  /** Whether the user has answered the rating bar for good. */
  readonly feedbackSent: () => boolean;
  /** The page draws again with the flags as they are now. */
  readonly redraw: () => void;
};

/** The rating bar rests this far down its slide while no notice is up; below the notice at 1. */
export const ratingBarRest = 0.41;
const noticeMs = 4000;
const answerShownMs = 3000;
const ratingBarDelayMs = 500;
const noticeDelayMs = 100;
const restMoveMs = 200;

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * The two messages of the discover page that slide in over the deck: the recommendation rating
 * bar at the 16th card, and the notice that confirms an addition to the bucket list. The bar
 * makes room below the notice while the notice is up.
 */
export class DiscoverPageMessages {
  /** The user pushed the rating bar away; it stays away while the page lives. */
  ratingBarDismissed = false;
  /** The rating bar has been brought in and not answered. */
  ratingBarShown = false;
  /** The bar was answered: it shows the answer until it has slid away. */
  ratingBarLeaving = false;
  bucketListNotificationShown = false;
  private ratingBarDismissing = false;
  private bucketListNotificationTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly ratingBar: MessageSlide,
    private readonly notice: MessageSlide,
    private readonly services: DiscoverPageMessageServices,
  ) {}

  /** Whether the rating bar is part of the page. */
  get ratingBarVisible(): boolean {
    if (this.ratingBarDismissed) return false;
    return this.ratingBarLeaving || (this.ratingBarShown && !this.services.feedbackSent());
  }

  private get ratingBarUp(): boolean {
    return this.ratingBarShown && !this.ratingBarDismissed;
  }

  /** The current card changed to the one at `index` of the feed: the 16th brings the bar in. */
  onCardChanged(index: number): void {
    if (index !== 15 || this.ratingBar.status === 'forward') return;
    if (this.services.feedbackSent() || this.ratingBarDismissed) return;
    this.ratingBarShown = true;
    this.services.redraw();
    this.later(ratingBarDelayMs, () => {
      if (this.bucketListNotificationShown) void this.ratingBar.forward();
      else void this.ratingBar.animateTo(ratingBarRest, restMoveMs);
    });
  }

  /** A card's switch added its adventure: the notice comes down, for 4 s. */
  async onAddToBucketList(): Promise<void> {
    if (this.bucketListNotificationShown) {
      this.cancelTimer();
      this.notice.reset();
      if (this.ratingBarUp) void this.ratingBar.animateTo(ratingBarRest, restMoveMs);
    }
    await wait(noticeDelayMs);
    if (this.disposed) return;
    if (this.ratingBarUp) void this.ratingBar.forward();
    this.bucketListNotificationShown = true;
    this.services.redraw();
    void this.notice.forward();
    this.bucketListNotificationTimer = this.later(noticeMs, () => {
      void this.dismissBucketListNotification();
    });
  }

  /**
   * The notice goes up, and the rating bar back to its rest. Harmless without a notice: the page
   * is drawn again only when a notice was taken away (this runs at the end of every drag).
   */
  async dismissBucketListNotification(): Promise<void> {
    if (this.ratingBarUp) void this.ratingBar.animateTo(ratingBarRest, restMoveMs);
    await this.notice.reverse();
    if (this.disposed || !this.bucketListNotificationShown) return;
    this.bucketListNotificationShown = false;
    this.services.redraw();
  }

  /** Any drag of the deck has ended, or the notice was pushed up. */
  hideNotice(): void {
    this.cancelTimer();
    void this.dismissBucketListNotification();
  }

  /**
   * The rating bar was answered with `stars` (1 to 10). The answer is kept at once, so that
   * leaving the page meanwhile loses nothing; the bar shows it for 3 s and then slides away.
   */
  async onRated(stars: number): Promise<void> {
    this.ratingBarShown = false;
    this.ratingBarLeaving = true;
    void this.services.analytics.logEvent('feedback_sent', { stars });
    void this.services.analytics.addTrigger('rating_stars_count', stars);
    this.services.preferences.add(new SendFeedback());
    await wait(answerShownMs);
    if (this.disposed) return;
    if (this.ratingBar.status !== 'reverse') await this.ratingBar.reverse();
    this.ratingBarLeaving = false;
    this.services.redraw();
  }

  /** The rating bar was pushed up: it slides away for the life of the page. */
  async onRatingBarSwipedUp(): Promise<void> {
    // A drag reports many steps; the first one up counts.
    if (this.ratingBarDismissed || this.ratingBarDismissing) return;
    this.ratingBarDismissing = true;
    void this.services.analytics.logEvent('feedback_bar_dismissed');
    await this.ratingBar.reverse();
    this.ratingBarDismissed = true;
    this.services.redraw();
  }

  /** Stops the timers; what was under way changes nothing more. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private cancelTimer(): void {
    if (this.bucketListNotificationTimer === null) return;
    clearTimeout(this.bucketListNotificationTimer);
    this.timers.delete(this.bucketListNotificationTimer);
    this.bucketListNotificationTimer = null;
  }

  private later(milliseconds: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, milliseconds);
    this.timers.add(timer);
    return timer;
  }
}
