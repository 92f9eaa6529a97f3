import { useState } from 'react';
import {
  cancelAnimation,
  Easing,
  runOnJS,
  useSharedValue,
  withSpring,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';

/** A timed move of a pager. */
export type PageAnimation = {
  readonly durationMs: number;
  readonly easing?: EasingFunction | EasingFunctionFactory;
};

/** The standard ease curve, the cubic Bézier through (0.25, 0.1) and (0.25, 1.0). */
export const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Where a pager stands, on the UI thread. */
export type PagerValues = {
  /** Pixels from the start of page 0. */
  readonly offset: SharedValue<number>;
  /** The width of one page; 0 until the view is laid out. */
  readonly pageWidth: SharedValue<number>;
  readonly pageCount: SharedValue<number>;
};

// The pages snap like a lightly over-damped spring, as a paging scroll view settles.
const snapSpring = { mass: 0.5, stiffness: 100, damping: 2 * 1.1 * Math.sqrt(0.5 * 100) };

/**
 * Snaps the pager to the page that its position and the velocity (pixels per second, positive to
 * the right) point to, and tells `onRest` the page once it stands there: a fling goes on to the
 * next page in its direction, a slow release to the nearest page.
 */
export function snapPager(
  values: PagerValues,
  velocity: number,
  onRest: (page: number) => void,
): void {
  'worklet';
  const width = values.pageWidth.get();
  if (width <= 0) return;
  const page = values.offset.get() / width;
  const last = Math.max(values.pageCount.get() - 1, 0);
  const flung = Math.abs(velocity) > 50 ? page - Math.sign(velocity) * 0.5 : page;
  const target = Math.min(Math.max(Math.round(flung), 0), last);
  if (values.offset.get() === target * width) {
    runOnJS(onRest)(target);
    return;
  }
  values.offset.set(
    withSpring(target * width, { ...snapSpring, velocity: -velocity }, (finished) => {
      if (finished !== true) return;
      values.offset.set(target * width);
      runOnJS(onRest)(target);
    }),
  );
}

/**
 * Drives a `PageView`: where it stands and the moves the program asks of it. After every move
 * the pager snaps to the nearest whole page by itself and reports the page it came to rest on.
 */
export class PageController {
  constructor(readonly values: PagerValues) {}

  private restListener: (page: number) => void = () => undefined;

  /** Tells `listener` each page the pager comes to rest on, in place of the one before. */
  setRestListener(listener: (page: number) => void): void {
    this.restListener = listener;
  }

  /** The pager came to rest on `page`. */
  rested(page: number): void {
    this.restListener(page);
  }

  /** Whether a view has laid the pager out. */
  get hasClients(): boolean {
    return this.values.pageWidth.get() > 0;
  }

  /** The page the pager stands on, in fractions of pages; 0 before it was laid out. */
  get page(): number {
    const width = this.values.pageWidth.get();
    return width > 0 ? this.values.offset.get() / width : 0;
  }

  /** Moves to a whole page; resolves when the move has ended. */
  animateToPage(page: number, animation: PageAnimation): Promise<void> {
    return this.animateTo(page * this.values.pageWidth.get(), animation);
  }

  /**
   * Moves to `offset` pixels from the start of page 0, within the pages; resolves when the move
   * has ended, at once for a move to where the pager stands. Then the pager snaps to the nearest
   * page.
   */
  animateTo(offset: number, { durationMs, easing = Easing.linear }: PageAnimation): Promise<void> {
    const { values } = this;
    const last = Math.max(values.pageCount.get() - 1, 0);
    const target = Math.min(Math.max(offset, 0), last * values.pageWidth.get());
    const onRest = (page: number) => this.rested(page);
    return new Promise((resolve) => {
      if (!this.hasClients || target === values.offset.get()) {
        if (this.hasClients) snapPager(values, 0, onRest);
        resolve();
        return;
      }
      values.offset.set(
        withTiming(target, { duration: durationMs, easing }, (finished) => {
          runOnJS(resolve)();
          if (finished === true) snapPager(values, 0, onRest);
        }),
      );
    });
  }

  /** Stops any move where the pager stands. */
  stop(): void {
    cancelAnimation(this.values.offset);
  }
}

/** A page controller for the life of the calling component, standing on page 0. */
export function usePageController(): PageController {
  const offset = useSharedValue(0);
  const pageWidth = useSharedValue(0);
  const pageCount = useSharedValue(1);
  const [controller] = useState(() => new PageController({ offset, pageWidth, pageCount }));
  return controller;
}
