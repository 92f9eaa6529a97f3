/*
 * Checks the timing of the discover page's two messages without drawing anything. `page` builds a
 * `DiscoverPageMessages` on two `FakeSlide`s, which write down each move with the time since the
 * start, and on mocked services. Jest's fake timers also stand in for the clock, so a test
 * advances time by hand and compares exact stamps such as '4100: to 0'. Both slides of a test
 * share one start, so their moves can be read on one time line.
 */
import { SendFeedback } from '@/bloc/preferences/preferences_event';
import { type AnimationStatus } from '@/common/animation_controller';
import {
  DiscoverPageMessages,
  ratingBarRest,
  type MessageSlide,
} from '@/route/home/discover/discover_page_messages';
import { pause } from '@/test_support/waiting';

/** A slide that moves in its time and records where it was sent, with the time. */
class FakeSlide implements MessageSlide {
  value = 0;
  status: AnimationStatus = 'dismissed';
  readonly moves: string[] = [];

  constructor(private readonly start: number) {}

  /**
   * The time shrinks with the way left: from the rest at 0.41 to 1 it takes 200 * 0.59 = 118 ms,
   * from 0 the full 200.
   */
  forward(): Promise<void> {
    return this.animateTo(1, 200 * (1 - this.value));
  }

  reverse(): Promise<void> {
    return this.animateTo(0, 200 * this.value);
  }

  animateTo(target: number, ms: number): Promise<void> {
    // Direction depends on where the slide stands, not on the target alone. Going from 1 back to
    // 0.41 counts as 'reverse' and ends as 'dismissed', although the bar is still in view.
    const forward = target >= this.value;
    this.status = forward ? 'forward' : 'reverse';
    // Written when the move starts, so the stamps tell when a slide was sent off, not when it
    // arrived.
    this.moves.push(`${Date.now() - this.start}: to ${target}`);
    // Under fake timers: the move takes its time.
    return pause(ms).then(() => {
      this.value = target;
      this.status = forward ? 'completed' : 'dismissed';
    });
  }

  reset(): void {
    this.value = 0;
    this.status = 'dismissed';
    this.moves.push(`${Date.now() - this.start}: reset`);
  }
}

/**
 * `feedbackSent` is fixed for the whole test: the mocked `preferences.add` only records
 * `SendFeedback` and does not change it.
 */
function page(feedbackSent = false) {
  const start = Date.now();
  const ratingBar = new FakeSlide(start);
  const notice = new FakeSlide(start);
  const analytics = { logEvent: jest.fn(() => Promise.resolve()), addTrigger: jest.fn() };
  const preferences = { add: jest.fn() };
  const redraw = jest.fn();
  const messages = new DiscoverPageMessages(ratingBar, notice, {
    analytics,
    preferences,
    feedbackSent: () => feedbackSent,
    redraw,
  });
  return { messages, ratingBar, notice, analytics, preferences, redraw };
}

// Has to come before `page`, which reads `Date.now()` for its start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bucket-list notice', () => {
  it('comes down 100 ms after an addition and goes up 4 s later', async () => {
    const { messages, notice } = page();
    void messages.onAddToBucketList();
    await jest.advanceTimersByTimeAsync(100);
    expect(messages.bucketListNotificationShown).toBe(true);
    // The notice goes up at 100 + 4000 = 4100 ms and needs 200 ms for it. The flag falls only
    // after that, at 4300, so the test looks at 4400.
    await jest.advanceTimersByTimeAsync(4300);
    expect(notice.moves).toEqual(['100: to 1', '4100: to 0']);
    expect(messages.bucketListNotificationShown).toBe(false);
  });

  it('starts again at a second addition: gone at once, back 100 ms later, up 4 s after that', async () => {
    const { messages, notice } = page();
    void messages.onAddToBucketList();
    await jest.advanceTimersByTimeAsync(2000);
    void messages.onAddToBucketList();
    await jest.advanceTimersByTimeAsync(5000);
    // The first notice's timer was due at 4100. No move at that time shows that the second
    // addition cancelled it; the new one runs from 2100 to 6100.
    expect(notice.moves).toEqual(['100: to 1', '2000: reset', '2100: to 1', '6100: to 0']);
  });

  it('goes up at once, its timer stopped, when any drag of the deck ends', async () => {
    const { messages, notice } = page();
    void messages.onAddToBucketList();
    await jest.advanceTimersByTimeAsync(1000);
    messages.hideNotice();
    await jest.advanceTimersByTimeAsync(6000);
    // Nothing at 4100: `hideNotice` has stopped the timer as well as sent the notice up.
    expect(notice.moves).toEqual(['100: to 1', '1000: to 0']);
  });

  it('leaves the page undrawn when a drag ends without a notice', async () => {
    const { messages, redraw } = page();
    messages.hideNotice();
    await jest.advanceTimersByTimeAsync(1000);
    expect(redraw).not.toHaveBeenCalled();
    void messages.onAddToBucketList();
    await jest.advanceTimersByTimeAsync(1000);
    messages.hideNotice();
    await jest.advanceTimersByTimeAsync(1000);
    // One redraw as the notice appears and one after it has gone; the first `hideNotice`, with no
    // notice up, adds none.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('the rating bar', () => {
  it('comes in at the 16th card only, 500 ms later, to its rest', async () => {
    const { messages, ratingBar } = page();
    messages.onCardChanged(14);
    // The neighbours on both sides, the 15th and the 17th card, must not bring the bar in.
    messages.onCardChanged(16);
    expect(messages.ratingBarVisible).toBe(false);
    messages.onCardChanged(15);
    expect(messages.ratingBarVisible).toBe(true);
    await jest.advanceTimersByTimeAsync(700);
    expect(ratingBar.moves).toEqual([`500: to ${ratingBarRest}`]);
  });

  it('never comes in once feedback was sent', () => {
    const { messages } = page(true);
    messages.onCardChanged(15);
    expect(messages.ratingBarVisible).toBe(false);
  });

  it('makes room below the notice while it is up, and goes back to its rest after', async () => {
    const { messages, ratingBar } = page();
    messages.onCardChanged(15);
    await jest.advanceTimersByTimeAsync(1000);
    void messages.onAddToBucketList();
    await jest.advanceTimersByTimeAsync(5000);
    // The bar moves in step with the notice: down as it comes at 1000 + 100, and back to its rest
    // as it leaves 4000 ms later.
    expect(ratingBar.moves).toEqual([
      `500: to ${ratingBarRest}`,
      '1100: to 1',
      `5100: to ${ratingBarRest}`,
    ]);
  });

  it('keeps an answer at once and slides away 3 s later', async () => {
    const { messages, ratingBar, analytics, preferences } = page();
    messages.onCardChanged(15);
    await jest.advanceTimersByTimeAsync(1000);
    void messages.onRated(9);
    expect(analytics.logEvent).toHaveBeenCalledWith('feedback_sent', { stars: 9 });
    expect(analytics.addTrigger).toHaveBeenCalledWith('rating_stars_count', 9);
    expect(preferences.add).toHaveBeenCalledWith(new SendFeedback());
    // The bar is no longer counted as shown once answered; it stays visible because it is leaving.
    expect(messages.ratingBarVisible).toBe(true);
    await jest.advanceTimersByTimeAsync(3200);
    expect(ratingBar.moves.at(-1)).toBe('4000: to 0');
    // The slide up starts at 4000 and takes 200 * 0.41 = 82 ms, so it is over by the 4200 reached
    // here.
    expect(messages.ratingBarVisible).toBe(false);
  });

  it('stays away for the life of the page once pushed up', async () => {
    const { messages, analytics } = page();
    messages.onCardChanged(15);
    await jest.advanceTimersByTimeAsync(1000);
    void messages.onRatingBarSwipedUp();
    // Comes while the bar is still sliding away, as a second step of the same drag would; it must
    // not log the dismissal twice.
    void messages.onRatingBarSwipedUp();
    await jest.advanceTimersByTimeAsync(300);
    // Reaching the 16th card again does not bring a dismissed bar back.
    messages.onCardChanged(15);
    expect(messages.ratingBarVisible).toBe(false);
    expect(analytics.logEvent.mock.calls).toEqual([['feedback_bar_dismissed']]);
  });
});
