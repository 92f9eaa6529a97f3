/**
 * The arithmetic of the card swiper, as worklets: the drag, the choice of the movement at its
 * release, and where each card of the deck stands at any moment. Offsets are pixels, angles
 * radians.
 */

/** What the deck is doing: at rest, flying a card out, bringing the previous card back, or
 * returning the dragged card to its place. */
export type SwipeMotionKind = 'rest' | 'flyOut' | 'bringBack' | 'return';

/** Start and end of one animated value over a movement. */
export type Tween = readonly [from: number, to: number];

/**
 * One movement after a release. For `bringBack`, `left` and `top` move the returning previous
 * card; otherwise the dragged card.
 */
export type SwipeAnimation = {
  readonly kind: Exclude<SwipeMotionKind, 'rest'>;
  readonly left: Tween;
  readonly top: Tween;
  readonly scale: Tween;
  readonly opacity: Tween;
  readonly difference: Tween;
};

/** The values of the deck when the dragged card is released. */
export type ReleaseState = {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly difference: number;
  readonly baseScale: number;
  readonly threshold: number;
  readonly hasNextCard: boolean;
  /** The drag never went upwards and a previous card exists. */
  readonly bringBack: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
};

/** The vertical step between the stacked cards behind the top card. */
export const stackStep = 8;

/** Scale of the first card behind the top card at rest, for a screen `width` wide. */
export function baseScaleFor(width: number): number {
  'worklet';
  return (width - 32 - 16) / (width - 16);
}

/** The tilt limit in radians; none (0) for a limit that is not above 0. */
export function maxAngleRadians(degrees: number): number {
  'worklet';
  return degrees > 0 ? (degrees * Math.PI) / 180 : 0;
}

/**
 * The tilt after a drag step: follows the sideways offset while the tilt before the step lies
 * within the limit, clockwise to the right for a card grabbed in its upper half, the other way
 * for one grabbed below; past the limit it stays where it was.
 */
export function calculateAngle(
  angle: number,
  left: number,
  maxAngle: number,
  grabbedUpperHalf: boolean,
): number {
  'worklet';
  if (Math.abs(angle) > maxAngle) return angle;
  const tilt = (maxAngle / 100) * (left / 10);
  return grabbedUpperHalf ? tilt : -tilt;
}

/**
 * The scale of the first card behind while the top card is dragged: it grows with the distance
 * dragged from the base scale, never beyond 1 once passed, and not at all while it is still
 * below the base scale (before the first movement has ended).
 */
export function calculateScale(scale: number, baseScale: number, dragSum: number): number {
  'worklet';
  if (scale > 1) return scale;
  if (scale >= baseScale) return baseScale + Math.abs(dragSum) / 5000;
  return scale;
}

/**
 * The movement after a release: the previous card back when asked; a fly-out sideways when the
 * card lies beyond the threshold sideways (the sideways test goes first) and a next card exists;
 * back to its place when it lies within the threshold vertically or no next card exists;
 * otherwise a fly-out upwards or downwards.
 */
export function chooseEndAnimation(s: ReleaseState): SwipeAnimation {
  'worklet';
  const growNext: Tween = [s.scale, 1];
  if (s.bringBack) {
    return {
      kind: 'bringBack',
      left: [0, 0],
      top: [-s.screenHeight, 0],
      scale: [1, s.scale],
      opacity: [1, 0],
      difference: [0, stackStep],
    };
  }
  const outSideways = s.left < -s.threshold || s.left > s.threshold;
  const outVertically = s.top < -s.threshold || s.top > s.threshold;
  if (outSideways && s.hasNextCard) {
    return {
      kind: 'flyOut',
      left: [s.left, s.left > s.threshold ? s.screenWidth : -s.screenWidth],
      top: [s.top, 2 * s.top],
      scale: growNext,
      opacity: [0, 1],
      difference: [stackStep, 0],
    };
  }
  if (!outVertically || !s.hasNextCard) {
    return {
      kind: 'return',
      left: [s.left, 0],
      top: [s.top, 0],
      scale: [s.scale, s.baseScale],
      opacity: [1, 0],
      difference: [s.difference, 0],
    };
  }
  return {
    kind: 'flyOut',
    left: [s.left, 2 * s.left],
    top: [s.top, s.top > s.threshold ? s.screenHeight : -s.screenHeight],
    scale: growNext,
    opacity: [0, 1],
    difference: [stackStep, 0],
  };
}

/** The value of `tween` at `progress` (0 to 1), linearly. */
export function tweenAt(tween: Tween, progress: number): number {
  'worklet';
  return tween[0] + (tween[1] - tween[0]) * progress;
}

/** Where a card behind the top card stands: its scale about its centre, its top, its opacity. */
export type StackedPlacement = {
  readonly scale: number;
  readonly top: number;
  readonly opacity: number;
};

/** The deck's animated values, as one card reads them to place itself. */
export type DeckMotion = {
  readonly kind: SwipeMotionKind;
  readonly left: number;
  readonly top: number;
  readonly angle: number;
  readonly scale: number;
  readonly baseScale: number;
  readonly difference: number;
  readonly opacity: number;
  /** The largest height of the deck. */
  readonly stackHeight: number;
};

/**
 * The deck's values at `progress` of the movement `animation`: while a movement runs, the moving
 * values follow its tweens; at rest (or without a movement) they are the values as they stand.
 */
export function motionAt(
  m: DeckMotion,
  animation: SwipeAnimation | null,
  progress: number,
): DeckMotion {
  'worklet';
  if (m.kind === 'rest' || animation === null) return m;
  return {
    ...m,
    left: tweenAt(animation.left, progress),
    top: tweenAt(animation.top, progress),
    scale: tweenAt(animation.scale, progress),
    difference: tweenAt(animation.difference, progress),
    opacity: tweenAt(animation.opacity, progress),
  };
}

/**
 * The card at index `index` of the `count` cards behind the top card (furthest first). At rest
 * each sits one step lower and one scale step smaller than the card before it, so their lower
 * edges show below the top card; while the top card is dragged the pile grows with the scale; a
 * fly-out moves it one step up, a bring-back one step down. Of a full pile of three the furthest
 * is hidden, and fades in during a fly-out.
 */
export function stackedPlacement(index: number, count: number, m: DeckMotion): StackedPlacement {
  'worklet';
  const distance = count - index;
  const bringingBack = m.kind === 'bringBack';
  const scale =
    1 - (1 - m.baseScale) * (distance + (bringingBack ? 1 : 0)) + (m.scale - m.baseScale);
  let top = (m.stackHeight - m.stackHeight * scale) / 2 + stackStep * distance;
  if (m.kind === 'flyOut') top -= stackStep - m.difference;
  if (bringingBack) top += m.difference;
  const furthestOfFull = index === 0 && count === 3;
  let opacity = furthestOfFull ? 0 : 1;
  if (m.kind === 'flyOut') opacity = furthestOfFull ? m.opacity : 1;
  if (bringingBack && ((index === 1 && count === 3) || (index === 0 && count === 2))) {
    opacity = m.opacity;
  }
  return { scale, top, opacity };
}

/** Where the top card stands: moved and tilted, or, while the previous card comes back, sinking
 * into the first place of the pile. */
export type TopPlacement = {
  readonly translateX: number;
  readonly translateY: number;
  readonly rotate: number;
  readonly scale: number;
};

export function topPlacement(m: DeckMotion): TopPlacement {
  'worklet';
  if (m.kind === 'bringBack') {
    return {
      translateX: 0,
      translateY: (m.stackHeight - m.stackHeight * m.scale) / 2 + m.difference,
      rotate: 0,
      scale: m.scale,
    };
  }
  return { translateX: m.left, translateY: m.top, rotate: m.angle, scale: 1 };
}

/** Where the previous card stands: above the screen and hidden, but while it comes back. */
export function previousPlacement(
  m: DeckMotion,
  screenHeight: number,
): { readonly translateX: number; readonly translateY: number; readonly visible: boolean } {
  'worklet';
  return m.kind === 'bringBack'
    ? { translateX: m.left, translateY: m.top, visible: true }
    : { translateX: 0, translateY: -screenHeight, visible: false };
}

/** What the deck sets on a card's frame: whether it shows, its opacity, its stacking, its place. */
export type FramePlacement = {
  readonly display: string;
  readonly opacity: number;
  readonly zIndex: number;
  readonly transform: unknown;
};

/** The inline style of a card's frame in the browser. */
export type FrameStyle = { display: string; opacity: string; zIndex: string; transform: string };

/**
 * Writes into `style` what differs between the frame's placement `now` and the one `before`,
 * which the style holds: an unchanged property is not written again.
 */
export function writePlacement(
  style: FrameStyle,
  now: FramePlacement,
  before: FramePlacement,
): void {
  'worklet';
  if (now.display !== before.display) style.display = now.display;
  if (now.opacity !== before.opacity) style.opacity = String(now.opacity);
  if (now.zIndex !== before.zIndex) style.zIndex = String(now.zIndex);
  if (now.transform !== before.transform) style.transform = String(now.transform);
}
