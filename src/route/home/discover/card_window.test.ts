/*
 * Checks the pure functions that build and move the window of cards, using a feed of ten items
 * whose ids equal their positions. Each window is turned into a short text, so one string covers
 * order, content and fades together. The cases fill a window, move it a card forward or back, and
 * then hold it against a changed feed.
 */
import {
  fillCards,
  followFeed,
  swipeWindow,
  unSwipeWindow,
  type CardWindow,
} from '@/route/home/discover/card_window';

type Item = { readonly id: number };

const feedOf = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** The window as "previous | top | next, furthest first", with * for content shown and
 * + or - for a fade in or out. */
function shape(window: CardWindow<Item>): string {
  // A card that fades in with its content reads "2*+"; a null fade adds no sign.
  const text = (c: { adventure: Item; fadeIn: boolean | null; showDetails: boolean }) =>
    `${c.adventure.id}${c.showDetails ? '*' : ''}${c.fadeIn === true ? '+' : c.fadeIn === false ? '-' : ''}`;
  return [
    window.previous.map(text).join(' '),
    window.current === null ? '' : text(window.current),
    window.next.map(text).join(' '),
  ].join(' | ');
}

const feed = feedOf(0, 10);
/**
 * As id and position agree, at(5) has card 5 on top.
 */
const at = (p: number) => fillCards(feed, feed[p] ?? null);

describe('the card window', () => {
  it.each([
    [0, ' | 0* | 3 2 1*'],
    [5, '4* | 5* | 8 7 6*'],
    [8, '7* | 8* | 9*'],
    [9, '8* | 9* | '],
  ])('is filled around position %p', (p, expected) => {
    expect(shape(at(p))).toBe(expected);
  });

  it('is empty without a current adventure', () => {
    expect(shape(fillCards(feed, null))).toBe(' |  | ');
  });

  it('moves one card on at a fly-out: the new nearest card fades in, a hidden one joins', () => {
    // From "3 2 1*", card 4 joins at the far end, 1 rises to the top and 2 is rebuilt with a fade
    // in.
    expect(shape(swipeWindow(at(0), feed, 0))).toBe('0* | 1* | 4 3 2*+');
    expect(shape(swipeWindow(at(5), feed, 5))).toBe('5* | 6* | 9 8 7*+');
  });

  it('leaves no next card after the fly-out of the last but one', () => {
    expect(shape(swipeWindow(at(8), feed, 8))).toBe('8* | 9* | ');
  });

  it('moves one card back when the previous card returns: the card behind fades out', () => {
    // The pile "6 5 4*" is full, so 6 drops out before 3 is pushed back; 4 then lies behind it and
    // fades out, and 1 is parked above.
    expect(shape(unSwipeWindow(at(3), feed, 3))).toBe('1* | 2* | 5 4- 3*');
    expect(shape(unSwipeWindow(at(1), feed, 1))).toBe(' | 0* | 3 2- 1*');
  });

  it('keeps a window that matches the feed, also while the top card is ahead of it', () => {
    const window = at(4);
    // Identity is compared, not shape: a matching window must come back as the same object.
    expect(followFeed(window, feed, feed[4] ?? null, false)).toBe(window);
    const ahead = swipeWindow(window, feed, 4);
    // The feed still names the card that flew out; a page added meanwhile changes nothing.
    expect(followFeed(ahead, [...feed, ...feedOf(10, 20)], feed[4] ?? null, false)).toBe(ahead);
    // The feed has caught up with card 5. Only ids are compared, so the fade on card 6 does not
    // force a rebuild.
    expect(followFeed(ahead, feed, feed[5] ?? null, true)).toBe(ahead);
  });

  it('builds the window again for a feed that no longer matches it', () => {
    const single = fillCards(feedOf(0, 1), { id: 0 });
    expect(shape(followFeed(single, feedOf(0, 3), { id: 0 }, false))).toBe(' | 0* | 2 1*');
    // A new first page.
    const fresh = feedOf(100, 5);
    expect(shape(followFeed(at(4), fresh, fresh[0] ?? null, true))).toBe(' | 100* | 103 102 101*');
    // A shared adventure put in the place of the top card.
    const shared = feed.map((item) => (item.id === 4 ? { id: 42 } : item));
    // Only the top card's id differs; 3 and 5 to 7 are still its neighbours.
    expect(shape(followFeed(at(4), shared, { id: 42 }, true))).toBe('3* | 42* | 7 6 5*');
  });
});
