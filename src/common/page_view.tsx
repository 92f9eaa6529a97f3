import {
  Children,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { snapPager, type PageController, type PagerValues } from '@/common/page_controller';

/** The extra sideways offset of a page at `position` (the pager's page minus the page's index). */
export type PageTransform = (position: number, width: number) => number;

export type PageViewProps = {
  readonly controller: PageController;
  /** The pages, side by side; each stays mounted with its state while out of view. */
  readonly children: ReactNode;
  /** False: the user cannot drag, only the program moves the pager. */
  readonly scrollEnabled: boolean;
  /** A worklet. */
  readonly transform?: PageTransform;
  /** The page the pager came to rest on, after each move that ends on a page. */
  readonly onPageChanged?: (page: number) => void;
  /** Every movement: the page the pager stands on, in fractions of pages. */
  readonly onPosition?: (page: number) => void;
  /** A touch came down on the pager, whatever it then does. */
  readonly onTouchDown?: () => void;
  /** Gestures inside the pages that get the first say over a drag. */
  readonly waitFor?: readonly GestureType[];
  readonly testID?: string;
};

const noGestures: readonly GestureType[] = [];

/**
 * The pager's drag, for a gesture inside a page that takes sideways drags the pager cannot (it
 * would wait on the inner gesture for good): a sheet that moves up and down. Worklets.
 */
export type PagerDrag = {
  readonly begin: () => void;
  /** The pointer's way since `begin`, pixels to the right. */
  readonly update: (translationX: number) => void;
  /** Let go at `velocityX` (pixels per second to the right): the pager snaps to a page. */
  readonly end: (velocityX: number) => void;
};

const PagerDragContext = createContext<PagerDrag | null>(null);

/** The drag of the pager around the calling page; null outside one, or while it may not move. */
export function usePagerDrag(): PagerDrag | null {
  return useContext(PagerDragContext);
}

function noTransform(): number {
  'worklet';
  return 0;
}

/**
 * A horizontal pager of full-width pages on the UI thread: the user drags and flings it, the
 * program moves it through its controller, and it snaps to whole pages.
 */
export function PageView({
  controller,
  children,
  scrollEnabled,
  transform = noTransform,
  onPageChanged,
  onPosition,
  onTouchDown,
  waitFor = noGestures,
  testID,
}: PageViewProps) {
  const pages = Children.toArray(children);
  const { values } = controller;
  const dragStart = useSharedValue(0);

  useEffect(() => {
    values.pageCount.set(pages.length);
  }, [values, pages.length]);

  const rested = useCallback((page: number) => controller.rested(page), [controller]);
  useEffect(() => {
    controller.setRestListener((page) => onPageChanged?.(page));
  }, [controller, onPageChanged]);

  const touched = useCallback(() => onTouchDown?.(), [onTouchDown]);
  const moved = useCallback((page: number) => onPosition?.(page), [onPosition]);
  useAnimatedReaction(
    () => {
      const width = values.pageWidth.get();
      return width > 0 ? values.offset.get() / width : 0;
    },
    (page, previous) => {
      if (page !== previous) runOnJS(moved)(page);
    },
  );

  const pagerDrag = useMemo<PagerDrag>(
    () => ({
      begin: () => {
        'worklet';
        dragStart.set(values.offset.get());
      },
      update: (translationX) => {
        'worklet';
        const last = Math.max(values.pageCount.get() - 1, 0) * values.pageWidth.get();
        // Clamped: no scrolling beyond the first or the last page.
        values.offset.set(Math.min(Math.max(dragStart.get() - translationX, 0), last));
      },
      end: (velocityX) => {
        'worklet';
        snapPager(values, velocityX, rested);
      },
    }),
    [dragStart, values, rested],
  );

  const gesture = useMemo(() => {
    const touch = Gesture.Manual().onTouchesDown(() => runOnJS(touched)());
    const drag = Gesture.Pan()
      .enabled(scrollEnabled)
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .requireExternalGestureToFail(...waitFor)
      .onStart(() => pagerDrag.begin())
      .onUpdate((event) => pagerDrag.update(event.translationX))
      .onEnd((event) => pagerDrag.end(event.velocityX));
    return Gesture.Simultaneous(touch, drag);
  }, [scrollEnabled, waitFor, pagerDrag, touched]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    const old = values.pageWidth.get();
    // A new width keeps the page the pager stands on.
    const page = old > 0 ? values.offset.get() / old : 0;
    values.pageWidth.set(width);
    values.offset.set(page * width);
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.pager} onLayout={onLayout} testID={testID}>
        <PagerDragContext.Provider value={scrollEnabled ? pagerDrag : null}>
          {pages.map((page, index) => (
            <PageSlot key={index} index={index} values={values} transform={transform}>
              {page}
            </PageSlot>
          ))}
        </PagerDragContext.Provider>
      </View>
    </GestureDetector>
  );
}

function PageSlot({
  index,
  values,
  transform,
  children,
}: {
  readonly index: number;
  readonly values: PagerValues;
  readonly transform: PageTransform;
  readonly children: ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const width = values.pageWidth.get();
    const page = width > 0 ? values.offset.get() / width : 0;
    const position = Math.min(Math.max(page - index, -1), 1);
    const shift = index * width - values.offset.get() + transform(position, width);
    return {
      // A page a whole page or more away is out of view: it stays built but is not drawn, and
      // neither screen readers nor a search of the screen find it.
      display: Math.abs(page - index) >= 1 ? 'none' : 'flex',
      // The page in view at rest carries no transform: the browser then draws it as part of the
      // page, not as a moved box of its own.
      transform: shift === 0 ? [] : [{ translateX: shift }],
    };
  });
  return <Animated.View style={[styles.page, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
