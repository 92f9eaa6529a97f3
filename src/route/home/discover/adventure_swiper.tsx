import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  runOnUI,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { type DiscoverState } from '@/bloc/discover/discover_state';
import { gestureTookPress } from '@/common/drag_click_guard';
import { screenMotion, stillRedraws } from '@/common/screen_motion';
import { type EdgeInsets } from '@/common/edge_insets';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { type Adventure } from '@/model/adventure';
import { useLaterPagesBuilt } from '@/route/home/deck_start';
import { AdventureCard } from '@/route/home/discover/adventure_card';
import { DeckCardAreaContext, type DeckCardArea } from '@/route/home/discover/deck_card_area';
import {
  fillCards,
  followFeed,
  swipeWindow,
  unSwipeWindow,
  type CardEntry,
  type CardWindow,
} from '@/route/home/discover/card_window';
import {
  baseScaleFor,
  calculateAngle,
  calculateScale,
  chooseEndAnimation,
  maxAngleRadians,
  motionAt,
  writePlacement,
  previousPlacement,
  stackedPlacement,
  topPlacement,
  type DeckMotion,
  type FramePlacement,
  type SwipeAnimation,
  type SwipeMotionKind,
} from '@/route/home/discover/swipe_motion';
import { usePagerGuard } from '@/route/home/pager_guards';

const movementMs = 500;
/** The first scale of the card behind, before a movement has ended once. */
const firstScale = 0.9;

export type AdventureSwiperProps = {
  /** Space around the deck inside the page. */
  readonly stackInsets: EdgeInsets;
  /** The largest tilt of the top card, in degrees. */
  readonly maxAngle: number;
  /** Pixels past which a released card leaves. */
  readonly threshold: number;
  /** A card has flown out. */
  readonly onSwipe: () => void;
  /** A card has flown out and no next card is left. */
  readonly onEnd: () => void;
  /** The previous card has come back. */
  readonly onUnSwipe: () => void;
  readonly onShowAdventureDetails: () => void;
  readonly onAddToBucketList: () => void;
  /** Each released drag of the top card, once its movement has started. */
  readonly onPanEnd: () => void;
  readonly ratingBarAnimation: SharedValue<number>;
};

/** Which card stands where, by adventure id, on the UI thread. */
type Slots = {
  readonly previous: string | null;
  readonly current: string | null;
  /** Furthest first. */
  readonly next: readonly string[];
};

function keyOf(entry: CardEntry<Adventure>): string {
  return String(entry.adventure.id);
}

function slotsOf(window: CardWindow<Adventure>): Slots {
  const previous = window.previous[0];
  return {
    previous: previous === undefined ? null : keyOf(previous),
    current: window.current === null ? null : keyOf(window.current),
    next: window.next.map(keyOf),
  };
}

/** The deck's animated values, shared by the drag, the movements and every card. */
type Motion = {
  readonly kind: SharedValue<SwipeMotionKind>;
  readonly left: SharedValue<number>;
  readonly top: SharedValue<number>;
  readonly dragSum: SharedValue<number>;
  readonly angle: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly baseScale: SharedValue<number>;
  readonly difference: SharedValue<number>;
  readonly opacity: SharedValue<number>;
  readonly stackHeight: SharedValue<number>;
  readonly screenHeight: SharedValue<number>;
  readonly slots: SharedValue<Slots>;
  /** The running movement, if any, and how far it has come (0 to 1). */
  readonly animation: SharedValue<SwipeAnimation | null>;
  readonly progress: SharedValue<number>;
};

/** The deck's values as they are held: during a movement, those of its start. */
function readHeld(m: Motion): DeckMotion {
  'worklet';
  return {
    kind: m.kind.get(),
    left: m.left.get(),
    top: m.top.get(),
    angle: m.angle.get(),
    scale: m.scale.get(),
    baseScale: m.baseScale.get(),
    difference: m.difference.get(),
    opacity: m.opacity.get(),
    stackHeight: m.stackHeight.get(),
  };
}

/** The deck as it is drawn now: during a movement, at the movement's progress. */
function readMotion(m: Motion): DeckMotion {
  'worklet';
  return motionAt(readHeld(m), m.animation.get(), m.progress.get());
}

function useDeckMotion(screenHeight: number, slots: Slots): Motion {
  const kind = useSharedValue<SwipeMotionKind>('rest');
  const left = useSharedValue(0);
  const top = useSharedValue(0);
  const dragSum = useSharedValue(0);
  const angle = useSharedValue(0);
  const scale = useSharedValue(firstScale);
  const baseScale = useSharedValue(firstScale);
  const difference = useSharedValue(0);
  const opacity = useSharedValue(1);
  const stackHeight = useSharedValue(0);
  const screen = useSharedValue(screenHeight);
  const placed = useSharedValue<Slots>(slots);
  const animation = useSharedValue<SwipeAnimation | null>(null);
  const progress = useSharedValue(0);
  return useMemo(
    () => ({
      kind,
      left,
      top,
      dragSum,
      angle,
      scale,
      baseScale,
      difference,
      opacity,
      stackHeight,
      screenHeight: screen,
      slots: placed,
      animation,
      progress,
    }),
    [
      kind,
      left,
      top,
      dragSum,
      angle,
      scale,
      baseScale,
      difference,
      opacity,
      stackHeight,
      screen,
      placed,
      animation,
      progress,
    ],
  );
}

/**
 * What the deck's handlers read when they run: the window as it is now (ahead of the drawing by
 * a moment after a movement) and the owner's latest callbacks.
 */
class HeldDeck {
  constructor(
    private current: CardWindow<Adventure>,
    private latest: AdventureSwiperProps,
  ) {}

  window(): CardWindow<Adventure> {
    return this.current;
  }

  setWindow(window: CardWindow<Adventure>): void {
    this.current = window;
  }

  props(): AdventureSwiperProps {
    return this.latest;
  }

  setProps(props: AdventureSwiperProps): void {
    this.latest = props;
  }

  private endMotion: (() => void) | null = null;

  /** The top card follows the hand: the page's other work waits until the deck rests. */
  moving(): void {
    this.endMotion ??= screenMotion.begin();
  }

  /** The deck rests again (or is gone). */
  resting(): void {
    this.endMotion?.();
    this.endMotion = null;
  }
}

/** Puts the deck at rest with `slots` in one step, so no frame shows half of the change. */
function restAt(m: Motion, slots: Slots): void {
  'worklet';
  m.slots.set(slots);
  m.kind.set('rest');
  m.animation.set(null);
  m.progress.set(0);
  m.left.set(0);
  m.top.set(0);
  m.dragSum.set(0);
  m.angle.set(0);
  m.scale.set(m.baseScale.get());
  m.difference.set(0);
  m.opacity.set(1);
}

/**
 * The deck of adventure cards: the top card follows the finger and tilts; released past the
 * threshold it flies out and the next card rises, pulled down it lets the previous card drop
 * back from above; otherwise it returns. One 500 ms movement at a time, on the UI thread. The
 * swiper never changes the feed: it tells its owner, who shows the next or previous adventure,
 * and it keeps its window of built cards in step with the feed.
 */
export function AdventureSwiper(props: AdventureSwiperProps) {
  const { stackInsets, maxAngle, threshold, ratingBarAnimation } = props;
  const discover = useRegistered(DiscoverBloc);
  const screen = useWindowDimensions();

  const [window, setWindow] = useState<CardWindow<Adventure>>(() =>
    fillCards(discover.state.adventures, discover.state.currentAdventure),
  );
  const [held] = useState(() => new HeldDeck(window, props));

  const m = useDeckMotion(screen.height, slotsOf(window));
  const { progress, animation } = m;
  const grabbedUpperHalf = useSharedValue(false);
  const pullDownPending = useSharedValue(false);
  const hasNextCard = useSharedValue(window.next.length > 0);
  const hasPreviousCard = useSharedValue(window.previous.length > 0);
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const lastTranslation = useSharedValue({ x: 0, y: 0 });
  const screenWidth = useSharedValue(screen.width);
  const owning = useSharedValue(false);
  /** The drag in hand has been let go and its movement started. */
  const released = useSharedValue(true);

  // The owner's callbacks as they are now; the gesture keeps one stable handler of each.
  useEffect(() => {
    held.setProps(props);
  });
  useEffect(() => () => held.resting(), [held]);

  useEffect(() => {
    screenWidth.set(screen.width);
    m.screenHeight.set(screen.height);
    // After the first layout: the scale of the card behind at rest.
    m.baseScale.set(baseScaleFor(screen.width));
  }, [screen.width, screen.height, screenWidth, m]);

  /**
   * Makes `next` the window: built cards, and where they stand. At the end of a movement
   * (`rest`) every card that shows is built already and the shared values place them at once;
   * the built cards follow when `build` is called.
   */
  const commit = useCallback(
    (next: CardWindow<Adventure>, rest: boolean) => {
      if (next === held.window() && !rest) return;
      held.setWindow(next);
      if (!rest) setWindow(next);
      const slots = slotsOf(next);
      const withNext = next.next.length > 0;
      const withPrevious = next.previous.length > 0;
      runOnUI(() => {
        'worklet';
        hasNextCard.set(withNext);
        hasPreviousCard.set(withPrevious);
        if (rest) restAt(m, slots);
        else m.slots.set(slots);
      })();
    },
    [m, held, hasNextCard, hasPreviousCard],
  );
  // The built cards catch up with the window once the deck rests: in one drawing, before the
  // owner's feed work draws what follows from it.
  const build = useCallback(() => setWindow(held.window()), [held]);

  // The window follows the feed: a new current adventure, or a feed that changed around it.
  useRegisteredListener(
    DiscoverBloc,
    (state: DiscoverState, previous: DiscoverState) => {
      const changed = state.currentAdventure?.id !== previous.currentAdventure?.id;
      commit(followFeed(held.window(), state.adventures, state.currentAdventure, changed), false);
    },
    (previous, state) =>
      previous.adventures !== state.adventures ||
      previous.currentAdventure?.id !== state.currentAdventure?.id,
  );

  const onMovementEnd = useCallback(
    (kind: SwipeMotionKind) => {
      const feed = discover.state.adventures;
      const current = held.window().current;
      const p = current === null ? -1 : feed.findIndex((a) => a.id === current.adventure.id);
      // The deck shows its new window in this frame; the owner's work (the feed moves on, its
      // players and readers follow) runs in a task of its own after it, then the built cards.
      held.resting();
      if (kind === 'flyOut') {
        const next = swipeWindow(held.window(), feed, p);
        commit(next, true);
        setTimeout(() => {
          build();
          held.props().onSwipe();
          if (next.next.length === 0) held.props().onEnd();
        }, 0);
      } else if (kind === 'bringBack') {
        commit(unSwipeWindow(held.window(), feed, p), true);
        setTimeout(() => {
          build();
          held.props().onUnSwipe();
        }, 0);
      }
    },
    [discover, held, commit, build],
  );
  const onPanEnd = useCallback(() => held.props().onPanEnd(), [held]);
  const moving = useCallback(() => held.moving(), [held]);
  const resting = useCallback(() => held.resting(), [held]);

  const maxAngleRad = maxAngleRadians(maxAngle);
  const gesture = useMemo(() => {
    const busy = () => {
      'worklet';
      const kind = m.kind.get();
      return kind === 'flyOut' || kind === 'bringBack';
    };
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (touch !== undefined) touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
      })
      // The card takes a drag that goes up first, or down; one that goes sideways first is the
      // home pager's.
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (touch === undefined) return;
        const dx = touch.absoluteX - touchStart.get().x;
        const dy = touch.absoluteY - touchStart.get().y;
        if (dy < -6 || (dy > 6 && Math.abs(dy) > Math.abs(dx))) manager.activate();
        else if (Math.abs(dx) > 12) manager.fail();
      })
      .onStart((event) => {
        owning.set(true);
        // The press is the deck's: its release is no tap on what lies under the pointer (the
        // deck may take a press before it has gone a tap's reach).
        runOnJS(gestureTookPress)();
        if (busy()) return;
        released.set(false);
        runOnJS(moving)();
        if (m.kind.get() === 'return') {
          // The card is caught on its way back and goes on from where it is.
          cancelAnimation(progress);
          const now = readMotion(m);
          m.left.set(now.left);
          m.top.set(now.top);
          m.scale.set(now.scale);
          m.difference.set(now.difference);
          m.opacity.set(now.opacity);
          m.animation.set(null);
          m.kind.set('rest');
        }
        lastTranslation.set({ x: 0, y: 0 });
        pullDownPending.set(true);
        const area = stackInsets.top + m.stackHeight.get() + stackInsets.bottom;
        grabbedUpperHalf.set(stackInsets.top + event.y < area / 2);
      })
      .onUpdate((event) => {
        if (busy() || m.kind.get() !== 'rest') return;
        const dx = event.translationX - lastTranslation.get().x;
        const dy = event.translationY - lastTranslation.get().y;
        lastTranslation.set({ x: event.translationX, y: event.translationY });
        if (dy < 0) pullDownPending.set(false);
        if (pullDownPending.get()) return;
        const left = m.left.get() + dx;
        const top = m.top.get() + dy;
        m.left.set(left);
        m.top.set(top);
        m.dragSum.set(left + top);
        m.angle.set(calculateAngle(m.angle.get(), left, maxAngleRad, grabbedUpperHalf.get()));
        m.scale.set(calculateScale(m.scale.get(), m.baseScale.get(), left + top));
      })
      .onEnd(() => {
        if (busy()) return;
        grabbedUpperHalf.set(false);
        const chosen = chooseEndAnimation({
          left: m.left.get(),
          top: m.top.get(),
          scale: m.scale.get(),
          difference: m.difference.get(),
          baseScale: m.baseScale.get(),
          threshold,
          hasNextCard: hasNextCard.get(),
          bringBack: pullDownPending.get() && hasPreviousCard.get(),
          screenWidth: screenWidth.get(),
          screenHeight: m.screenHeight.get(),
        });
        released.set(true);
        progress.set(0);
        animation.set(chosen);
        m.kind.set(chosen.kind);
        progress.set(
          withTiming(1, { duration: movementMs, easing: Easing.linear }, (finished) => {
            if (finished !== true) return;
            // The deck stays drawn at the movement's end until it is put at rest.
            if (chosen.kind === 'return') {
              restAt(m, m.slots.get());
              runOnJS(resting)();
            } else {
              runOnJS(onMovementEnd)(chosen.kind);
            }
          }),
        );
        runOnJS(onPanEnd)();
      })
      .onFinalize(() => {
        owning.set(false);
        // A drag that ended without a movement (taken while the deck was busy) holds nothing.
        if (!released.get()) runOnJS(resting)();
      });
    return pan;
  }, [
    m,
    maxAngleRad,
    threshold,
    stackInsets.top,
    stackInsets.bottom,
    onMovementEnd,
    onPanEnd,
    moving,
    resting,
    released,
    progress,
    animation,
    grabbedUpperHalf,
    pullDownPending,
    hasNextCard,
    hasPreviousCard,
    touchStart,
    lastTranslation,
    screenWidth,
    owning,
  ]);

  const deckRef = useRef<View>(null);
  useOwnedMoves(deckRef, owning);
  const [frames] = useState(() => new CardFrames());
  useDeckFrameWrites(m, frames);

  // The home pager lets this drag decide first.
  usePagerGuard('deck', gesture);

  // Every card fills the stack: its size is the stack's.
  const [cardArea, setCardArea] = useState<DeckCardArea | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    m.stackHeight.set(height);
    setCardArea((held) =>
      held !== null && held.width === width && held.height === height ? held : { width, height },
    );
  };

  const showDetails = useCallback(() => held.props().onShowAdventureDetails(), [held]);
  const addToBucketList = useCallback(() => held.props().onAddToBucketList(), [held]);
  // The cards under the top one draw their content once the first card plays or is touched.
  const pileContent = useLaterPagesBuilt();
  // Drawn bottom to top: the pile, furthest first; the top card; the previous card above it.
  const drawn: { entry: CardEntry<Adventure>; onTop: boolean }[] = [
    ...window.next.map((entry) => ({ entry, onTop: false })),
    ...(window.current === null ? [] : [{ entry: window.current, onTop: true }]),
    ...window.previous.map((entry) => ({ entry, onTop: false })),
  ];
  return (
    <View
      ref={deckRef}
      style={[
        styles.deck,
        {
          paddingTop: stackInsets.top,
          paddingRight: stackInsets.right,
          paddingBottom: stackInsets.bottom,
          paddingLeft: stackInsets.left,
        },
      ]}
      pointerEvents="box-none"
    >
      <GestureDetector gesture={gesture}>
        <View style={styles.stack} onLayout={onLayout} testID="adventure-deck">
          <DeckCardAreaContext.Provider value={cardArea}>
            {drawn.map(({ entry, onTop }) => (
              <DeckCard
                key={keyOf(entry)}
                cardKey={keyOf(entry)}
                entry={entry}
                onTop={onTop}
                withContent={entry.showDetails && (onTop || pileContent)}
                motion={m}
                frames={frames}
                onShowAdventureDetails={showDetails}
                onAddToBucketList={addToBucketList}
                ratingBarAnimation={ratingBarAnimation}
              />
            ))}
          </DeckCardAreaContext.Provider>
        </View>
      </GestureDetector>
    </View>
  );
}

/**
 * In the browser, the pointer's moves of a drag the deck has taken end at the deck: the pager
 * around it has given that drag up and need not read each of them, and neither do the page's
 * presses (a press under the pointer when the drag began ends in no tap: the page's click guard
 * stops the click that would make it one).
 */
function useOwnedMoves(ref: { readonly current: View | null }, owning: SharedValue<boolean>) {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return undefined;
    const onMove = (event: Event) => {
      if (owning.get()) event.stopPropagation();
    };
    node.addEventListener('pointermove', onMove);
    node.addEventListener('mousemove', onMove);
    return () => {
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('mousemove', onMove);
    };
  }, [ref, owning]);
}

// In the browser a card's transform is one text: a card whose place did not change is then not
// written again in each frame of a drag (a new list would differ every time).
const transformAsText = Platform.OS === 'web';

function placed(translateX: number, translateY: number, rotateRad: number, scale: number) {
  'worklet';
  return transformAsText
    ? `translateX(${translateX}px) translateY(${translateY}px) rotate(${rotateRad}rad) scale(${scale})`
    : [{ translateX }, { translateY }, { rotate: `${rotateRad}rad` }, { scale }];
}

type CardPlacement = FramePlacement & {
  readonly display: 'flex' | 'none';
  readonly transform: ReturnType<typeof placed>;
};

/** Where the card of `cardKey` stands, by the slot it holds, with the deck's values `now`. */
function placementIn(
  cardKey: string,
  slots: Slots,
  now: DeckMotion,
  screenHeight: number,
): CardPlacement {
  'worklet';
  if (slots.current === cardKey) {
    const at = topPlacement(now);
    return {
      display: 'flex',
      opacity: 1,
      zIndex: 10,
      transform: placed(at.translateX, at.translateY, at.rotate, at.scale),
    };
  }
  const index = slots.next.indexOf(cardKey);
  if (index >= 0) {
    const at = stackedPlacement(index, slots.next.length, now);
    return {
      display: at.opacity > 0 ? 'flex' : 'none',
      opacity: at.opacity,
      zIndex: index,
      transform: placed(0, at.top, 0, at.scale),
    };
  }
  if (slots.previous === cardKey) {
    const at = previousPlacement(now, screenHeight);
    return {
      // A card out of view is not laid out at all: a drag redraws only what shows.
      display: at.visible ? 'flex' : 'none',
      opacity: at.visible ? 1 : 0,
      zIndex: 20,
      transform: placed(at.translateX, at.translateY, 0, 1),
    };
  }
  return { display: 'none', opacity: 0, zIndex: -1, transform: placed(0, 0, 0, 1) };
}

/** Where the card of `cardKey` stands now. */
function cardPlacement(cardKey: string, motion: Motion): CardPlacement {
  'worklet';
  return placementIn(cardKey, motion.slots.get(), readMotion(motion), motion.screenHeight.get());
}

/** A card's frame follows the deck's values through an animated style. */
function useAnimatedPlacement(cardKey: string, motion: Motion, _frames: CardFrames): object {
  return useAnimatedStyle(() => cardPlacement(cardKey, motion));
}

/**
 * The browser's card frames, written directly and only where they changed: in a frame of a drag
 * that is the transform of the cards that move. One reaction of the deck writes them all, with
 * the deck's values read once.
 */
class CardFrames {
  private readonly frames = new Map<string, { node: HTMLElement; written: CardPlacement }>();

  /** The frame of `key`, drawn with `written`; the returned function removes it. */
  add(key: string, node: HTMLElement, written: CardPlacement): () => void {
    const frame = { node, written };
    this.frames.set(key, frame);
    return () => {
      if (this.frames.get(key) === frame) this.frames.delete(key);
    };
  }

  write(slots: Slots, now: DeckMotion, screenHeight: number): void {
    for (const [key, frame] of this.frames) {
      const placement = placementIn(key, slots, now, screenHeight);
      writePlacement(frame.node.style, placement, frame.written);
      frame.written = placement;
    }
  }
}

/** In the browser, the deck's one reaction that writes every card's frame. */
function useFrameWrites(motion: Motion, frames: CardFrames): void {
  useAnimatedReaction(
    () => ({
      slots: motion.slots.get(),
      now: readMotion(motion),
      screenHeight: motion.screenHeight.get(),
    }),
    (at) => frames.write(at.slots, at.now, at.screenHeight),
  );
}

/** A card drawn with the deck's values as they stand, then written by the deck's reaction. */
function useWrittenPlacement(cardKey: string, motion: Motion, _frames: CardFrames): CardPlacement {
  const [style] = useState(() => cardPlacement(cardKey, motion));
  return style;
}

const useCardPlacement = Platform.OS === 'web' ? useWrittenPlacement : useAnimatedPlacement;
const useDeckFrameWrites = Platform.OS === 'web' ? useFrameWrites : () => undefined;
const CardFrame = Platform.OS === 'web' ? View : Animated.View;

type DeckCardProps = {
  readonly cardKey: string;
  readonly entry: CardEntry<Adventure>;
  readonly onTop: boolean;
  /** Whether the card draws its content over its background. */
  readonly withContent: boolean;
  readonly motion: Motion;
  readonly frames: CardFrames;
  readonly onShowAdventureDetails: () => void;
  readonly onAddToBucketList: () => void;
  readonly ratingBarAnimation: SharedValue<number>;
};

/**
 * One built card, placed by the deck's values for the slot it holds; it redraws from the feed
 * only when the detailed version of its adventure changes (the card follows its player itself).
 */
const DeckCard = memo(function DeckCard({
  cardKey,
  entry,
  onTop,
  withContent,
  motion,
  frames,
  onShowAdventureDetails,
  onAddToBucketList,
  ratingBarAnimation,
}: DeckCardProps) {
  const id = entry.adventure.id;
  const detailed = useRegisteredState(
    DiscoverBloc,
    (state) => (id === null ? undefined : state.adventuresWithDetails.get(id)),
    stillRedraws,
  );
  const placement = useCardPlacement(cardKey, motion, frames);
  const frame = useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      // In the browser the deck writes the frame from now on, starting from how it was drawn.
      if (Platform.OS !== 'web' || element === null) return undefined;
      return frames.add(cardKey, element, placement as CardPlacement);
    },
    [frames, cardKey, placement],
  );
  return (
    <CardFrame
      ref={frame}
      style={[styles.card, placement]}
      pointerEvents={onTop ? 'box-none' : 'none'}
      // Screen readers know the top card, by its adventure's title; the others are hidden.
      role={onTop ? 'group' : undefined}
      aria-label={onTop ? (detailed ?? entry.adventure).title : undefined}
      aria-hidden={!onTop}
    >
      <AdventureCard
        adventure={detailed ?? entry.adventure}
        showDetails={withContent}
        fadeInDetails={entry.fadeIn}
        onShowAdventureDetails={onShowAdventureDetails}
        onAddToBucketList={onAddToBucketList}
        ratingBarAnimation={ratingBarAnimation}
      />
    </CardFrame>
  );
});

// A browser moves a card held on a layer of its own without painting it again in each frame.
const ownLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as object) : {};

const styles = StyleSheet.create({
  deck: { flex: 1 },
  stack: { flex: 1, overflow: 'visible' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...ownLayer },
});
