/*
 * Checks the arithmetic behind a deck of swipeable cards, without rendering any. The tests follow
 * a swipe: the tilt and scale during a drag, the movement chosen on release, the values at a given
 * progress of it, and the place each card takes from them. Movements are pairs of start and end
 * values, which `tweenAt` and `motionAt` read at a progress from 0 to 1. Several tests join these
 * steps to check that the end of a movement meets the resting layout.
 */
import {
  baseScaleFor,
  calculateAngle,
  calculateScale,
  chooseEndAnimation,
  maxAngleRadians,
  motionAt,
  previousPlacement,
  stackedPlacement,
  topPlacement,
  tweenAt,
  writePlacement,
  type DeckMotion,
  type FrameStyle,
  type ReleaseState,
} from '@/route/home/discover/swipe_motion';

const screen = { screenWidth: 390, screenHeight: 844 };
const base = baseScaleFor(390);

/**
 * A release at rest in the middle, with a threshold of 50 and a card to follow; each case names
 * only what differs.
 */
function release(changes: Partial<ReleaseState>): ReleaseState {
  return {
    left: 0,
    top: 0,
    scale: base,
    difference: 0,
    baseScale: base,
    threshold: 50,
    hasNextCard: true,
    bringBack: false,
    ...screen,
    ...changes,
  };
}

describe('the movement after a release', () => {
  // The last two columns are the [start, end] pairs of left and top. In a fly-out the deciding
  // axis ends a whole screen away, 390 or 844, while the other offset doubles, as -3 to -6. The
  // threshold itself still returns, and without a next card even a far drag does.
  it.each([
    ['exactly at the threshold', { left: 50 }, 'return', [50, 0], [0, 0]],
    ['just past it to the right', { left: 51, top: -3 }, 'flyOut', [51, 390], [-3, -6]],
    [
      'left and far down: sideways wins',
      { left: -60, top: 200 },
      'flyOut',
      [-60, -390],
      [200, 400],
    ],
    ['pushed up', { left: 10, top: -80 }, 'flyOut', [10, 20], [-80, -844]],
    ['pulled down', { left: -10, top: 80 }, 'flyOut', [-10, -20], [80, 844]],
    [
      'past it on the last card',
      { left: 200, top: -300, hasNextCard: false },
      'return',
      [200, 0],
      [-300, 0],
    ],
  ] as const)('%s', (_case, changes, kind, left, top) => {
    const animation = chooseEndAnimation(release(changes));
    expect([animation.kind, animation.left, animation.top]).toEqual([kind, left, top]);
  });

  it('grows the next card to full size during a fly-out and takes the pile back on a return', () => {
    // The nearest card grows from its held scale to 1, the hidden one fades in, and the pile's
    // step closes from 8 to 0, although the release holds a difference of 0.
    const out = chooseEndAnimation(release({ left: 120, scale: 0.95 }));
    expect([out.scale, out.opacity, out.difference]).toEqual([
      [0.95, 1],
      [0, 1],
      [8, 0],
    ]);
    // A return starts from the held scale and difference, here 0.95 and 3, so the pile does not
    // jump when the finger lifts.
    const back = chooseEndAnimation(release({ left: 20, scale: 0.95, difference: 3 }));
    expect([back.scale, back.opacity, back.difference]).toEqual([
      [0.95, base],
      [1, 0],
      [3, 0],
    ]);
  });

  it('brings the previous card straight down from above the screen when asked', () => {
    // A left of 200 would be a fly-out; `bringBack` goes first. The pairs start at fixed values,
    // not at those of the release.
    const animation = chooseEndAnimation(release({ left: 200, bringBack: true }));
    expect(animation).toEqual({
      kind: 'bringBack',
      left: [0, 0],
      top: [-844, 0],
      scale: [1, base],
      opacity: [1, 0],
      difference: [0, 8],
    });
  });
});

describe('the drag', () => {
  const limit = maxAngleRadians(30);

  it('tilts with the sideways offset, the way the grab point decides', () => {
    expect(limit).toBeCloseTo(0.5235987755982988, 15);
    // An offset of 100 tilts by a tenth of the 30 degree limit, and the flag only turns the sign.
    expect(calculateAngle(0, 100, limit, false)).toBeCloseTo(-0.05236, 5);
    expect(calculateAngle(0, 100, limit, true)).toBeCloseTo(0.05236, 5);
    expect(maxAngleRadians(0)).toBe(0);
  });

  it('passes the limit by one step at most, then keeps the tilt', () => {
    // The angle passed in is what is held against the limit, not the result: one call may end
    // above it, and the next hands that angle back unchanged.
    const past = calculateAngle(calculateAngle(0, 900, limit, true), 1200, limit, true);
    expect(past).toBeGreaterThan(limit);
    expect(calculateAngle(past, 1600, limit, true)).toBe(past);
  });

  it('grows the pile from the base scale only, and not past a scale above 1', () => {
    // The direction does not matter: -250 makes the scale larger, by 0.05.
    expect(calculateScale(base, base, -250)).toBeCloseTo(base + 0.05, 10);
    // Before any movement has ended the scale is the first 0.9, below the base scale.
    expect(calculateScale(0.9, base, 400)).toBe(0.9);
    expect(calculateScale(1.01, base, 400)).toBe(1.01);
  });
});

describe('where the cards stand', () => {
  const H = 600;
  const rest: DeckMotion = {
    kind: 'rest',
    left: 0,
    top: 0,
    angle: 0,
    scale: base,
    baseScale: base,
    difference: 0,
    opacity: 1,
    stackHeight: H,
  };

  it('stacks the cards behind one step lower and smaller each, the third of three hidden', () => {
    // Index 0 is the card at the very back and 2 the one nearest to the top card. The back one is
    // hidden although the resting motion has an opacity of 1.
    const pile = [0, 1, 2].map((i) => stackedPlacement(i, 3, rest));
    expect(pile.map((p) => p.opacity)).toEqual([0, 1, 1]);
    // Shrinking about the centre lifts the lower edge by half the lost height, which `top` has to
    // make up for. At a scale of 0.95, 600 px lose 30, the edge rises 15, and a top of 23 would
    // put it at 608.
    const nearest = pile[2];
    expect(nearest?.scale).toBeCloseTo(base, 10);
    // Scaled about its centre, its lower edge shows one step below the top card.
    expect((nearest?.top ?? 0) + H - (H - H * (nearest?.scale ?? 0)) / 2).toBeCloseTo(H + 8, 10);
    expect(pile[1]?.scale).toBeCloseTo(1 - 2 * (1 - base), 10);
  });

  it('draws a running movement at its progress, and the held values at rest', () => {
    const held: DeckMotion = { ...rest, kind: 'return', left: 40, top: -30, angle: 0.02 };
    const back = chooseEndAnimation(release({ left: 40, top: -30 }));
    // Halfway, 40 becomes 20 and -30 becomes -15; the opacity is midway from 1 to 0.
    const half = motionAt(held, back, 0.5);
    expect([half.left, half.top, half.difference, half.opacity]).toEqual([20, -15, 0, 0.5]);
    // The tilt is not animated: it stays as the drag left it until the deck is at rest.
    expect(half.angle).toBe(0.02);
    expect(motionAt(held, back, 1)).toMatchObject({ left: 0, top: 0, scale: base });
    // At rest the movement that ran last no longer counts.
    const still: DeckMotion = { ...held, kind: 'rest' };
    // `toBe` asks for the same object: at rest, or without a movement, the motion is handed back
    // and not copied.
    expect(motionAt(still, back, 0.5)).toBe(still);
    expect(motionAt(held, null, 0.5)).toBe(held);
  });

  it('ends a fly-out with the nearest card exactly in the place of the top card', () => {
    const out = chooseEndAnimation(release({ left: 80 }));
    const at = (progress: number): DeckMotion => ({
      ...rest,
      kind: 'flyOut',
      scale: tweenAt(out.scale, progress),
      difference: tweenAt(out.difference, progress),
      opacity: tweenAt(out.opacity, progress),
    });
    // At the end the nearest card has full scale and no offset, just as a top card at rest, so it
    // can take over that role without a visible jump.
    const nearest = stackedPlacement(2, 3, at(1));
    expect(nearest.scale).toBeCloseTo(1, 10);
    expect(nearest.top).toBeCloseTo(0, 10);
    // The hidden third card fades in on the way.
    expect(stackedPlacement(0, 3, at(0.5)).opacity).toBeCloseTo(0.5, 10);
  });

  it('sinks the top card into the first place of the pile while the previous card comes back', () => {
    const back = chooseEndAnimation(release({ bringBack: true }));
    const end: DeckMotion = {
      ...rest,
      kind: 'bringBack',
      left: tweenAt(back.left, 1),
      top: tweenAt(back.top, 1),
      scale: tweenAt(back.scale, 1),
      difference: tweenAt(back.difference, 1),
      opacity: tweenAt(back.opacity, 1),
    };
    // Compared exactly, not approximately: the sunk card and the first card of a resting pile must
    // agree to the last digit.
    const sunk = topPlacement(end);
    const firstAtRest = stackedPlacement(2, 3, rest);
    expect([sunk.scale, sunk.translateY]).toEqual([firstAtRest.scale, firstAtRest.top]);
    expect(previousPlacement(end, 844)).toEqual({ translateX: 0, translateY: 0, visible: true });
    // At rest the previous card waits one screen height above, unseen; at the end of the movement
    // it lies at 0 in the top place.
    expect(previousPlacement(rest, 844)).toEqual({
      translateX: 0,
      translateY: -844,
      visible: false,
    });
  });
});

describe("a card's frame in the browser", () => {
  it('writes only what changed since the placement its style holds', () => {
    const written: string[] = [];
    // Records every assignment in order and still carries it out. The trap must return true, as a
    // false result throws in strict mode; `Reflect.set` provides it.
    const style = new Proxy({} as FrameStyle, {
      set(target, key, value: string) {
        written.push(`${String(key)}=${value}`);
        return Reflect.set(target, key, value);
      },
    });
    // The comparison is with this third argument, not with the style, which is still empty here:
    // otherwise the first call would have written all four properties.
    const rest = { display: 'flex', opacity: 1, zIndex: 2, transform: 'translateY(8px)' };
    writePlacement(style, { ...rest, transform: 'translateY(9px)' }, rest);
    expect(written).toEqual(['transform=translateY(9px)']);
    // All four values differ from `rest`, so all four are written; `slice(1)` skips the write of
    // the first call.
    writePlacement(style, { display: 'none', opacity: 0, zIndex: 0, transform: 'none' }, rest);
    expect(written.slice(1)).toEqual(['display=none', 'opacity=0', 'zIndex=0', 'transform=none']);
  });
});
