/** An adventure as the card window knows it: by its id. */
export type WindowItem = { readonly id: number | null };

/** One built card of the deck. */
export type CardEntry<A extends WindowItem> = {
  readonly adventure: A;
  /** None: the content at full opacity; true: it fades in when the card appears; false: out. */
  readonly fadeIn: boolean | null;
  /** The card draws its content; cards further down the pile draw their background only. */
  readonly showDetails: boolean;
};

/**
 * The cards built around the feed's current adventure: the top card, up to three next cards
 * (furthest first, so the nearest is last) and at most one previous card parked above the deck.
 */
export type CardWindow<A extends WindowItem> = {
  readonly next: readonly CardEntry<A>[];
  readonly current: CardEntry<A> | null;
  readonly previous: readonly CardEntry<A>[];
};

export function emptyWindow<A extends WindowItem>(): CardWindow<A> {
  return { next: [], current: null, previous: [] };
}

function card<A extends WindowItem>(
  adventure: A,
  fadeIn: boolean | null,
  showDetails: boolean,
): CardEntry<A> {
  return { adventure, fadeIn, showDetails };
}

function indexOf<A extends WindowItem>(feed: readonly A[], adventure: A): number {
  return feed.findIndex((entry) => entry.id === adventure.id);
}

/**
 * The window around `current`: the next three of the feed (only the nearest with its content),
 * and the one before it. Empty when no adventure is current.
 */
export function fillCards<A extends WindowItem>(
  feed: readonly A[],
  current: A | null,
): CardWindow<A> {
  if (current === null) return emptyWindow();
  const p = indexOf(feed, current);
  const next: CardEntry<A>[] = [];
  for (let k = 0; k < 3; k++) {
    const adventure = p < 0 ? undefined : feed[p + k + 1];
    if (adventure !== undefined) next.unshift(card(adventure, null, k === 0));
  }
  const before = p > 0 ? feed[p - 1] : undefined;
  return {
    next,
    current: card(current, null, true),
    previous: before === undefined ? [] : [card(before, null, true)],
  };
}

/**
 * The window once the top card, the adventure at `p` of the feed, has flown out: the top card
 * becomes the previous one, the nearest next card the top card, a further one joins the pile
 * unseen, and the card that is now nearest fades its content in. The new top card is the one the
 * owner is about to show.
 */
export function swipeWindow<A extends WindowItem>(
  window: CardWindow<A>,
  feed: readonly A[],
  p: number,
): CardWindow<A> {
  const next = [...window.next];
  let previous = [...window.previous];
  let current = window.current;
  const further = feed[p + 4];
  if (further !== undefined) next.unshift(card(further, null, false));
  if (next.length > 0) {
    if (current !== null) previous = [...previous, current].slice(-1);
    const risen = next.pop();
    if (risen !== undefined) current = card(risen.adventure, null, true);
  }
  const nearest = feed[p + 2];
  if (nearest !== undefined && next.length > 0) next[next.length - 1] = card(nearest, true, true);
  return { next, current, previous };
}

/**
 * The window once the previous card has come back over the top card, the adventure at `p`: the
 * top card becomes the nearest next card (the pile keeps three at most), the card behind it fades
 * its content out, the previous card is the top card, and the one before it is parked above.
 */
export function unSwipeWindow<A extends WindowItem>(
  window: CardWindow<A>,
  feed: readonly A[],
  p: number,
): CardWindow<A> {
  let next = [...window.next];
  const previous = [...window.previous];
  let current = window.current;
  const back = previous.pop();
  if (back !== undefined) {
    if (next.length > 2) next = next.slice(1);
    if (current !== null) next.push(current);
    const behind = feed[p + 1];
    if (behind !== undefined && next.length >= 2) {
      next[next.length - 2] = card(behind, false, false);
    }
    current = card(back.adventure, null, true);
  }
  const parked = p >= 2 ? feed[p - 2] : undefined;
  if (parked !== undefined) previous.unshift(card(parked, null, true));
  return { next, current, previous: previous.slice(-1) };
}

function ids<A extends WindowItem>(window: CardWindow<A>): string {
  const all = [...window.previous, ...(window.current === null ? [] : [window.current])];
  return [...all, ...window.next].map((entry) => String(entry.adventure.id)).join(',');
}

/**
 * The window for a new feed state. `current` is the feed's current adventure and
 * `currentChanged` whether its id differs from the state before. The top card follows a new
 * current adventure; otherwise the window keeps its own top card while the feed still holds it
 * (a card that has just flown out is ahead of the feed for a moment). Cards that are no longer
 * the feed's neighbours of the top card (a new first page, a shared adventure put in, a feed that
 * grew) are built again; a window that still matches is kept as it is.
 */
export function followFeed<A extends WindowItem>(
  window: CardWindow<A>,
  feed: readonly A[],
  current: A | null,
  currentChanged: boolean,
): CardWindow<A> {
  const own = window.current?.adventure;
  const anchor = !currentChanged && own !== undefined && indexOf(feed, own) >= 0 ? own : current;
  if (anchor === null) return window.current === null ? window : emptyWindow();
  const topped =
    window.current?.adventure.id === anchor.id
      ? window
      : { ...window, current: card(anchor, null, true) };
  const expected = fillCards(feed, anchor);
  return ids(expected) === ids(topped) ? topped : expected;
}
