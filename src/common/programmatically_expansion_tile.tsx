import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easeIn } from '@/common/curves';
import { LineIcon } from '@/common/line_icon';
import { usePageStorage } from '@/common/page_storage';
import { type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

// The time of the whole run from closed to open; a part of the run takes its share of it.
const fullRunMs = 200;

export type ProgrammaticallyExpansionTileProps = {
  readonly leading?: ReactNode;
  /** The header's title: a text, or text elements, drawn in the header's colour. */
  readonly title: ReactNode;
  /** Told the new open state after a tap on the header. */
  readonly onExpansionChanged?: (expanded: boolean) => void;
  readonly children?: ReactNode;
  /** Drawn in place of the turning arrow. */
  readonly trailing?: ReactNode;
  /** The open state the owner wants: used at the start and followed on every change. */
  readonly initiallyExpanded?: boolean;
  /** Colour of the arrow while open. */
  readonly iconColor?: Color;
  /** Names the tile's place on its page, under which a tap's open state is kept. */
  readonly pageStorageKey?: string;
};

/**
 * A header that opens and closes the block of children below it, on a tap or whenever the owner
 * changes `initiallyExpanded`. The children stay mounted while closed, so their state survives.
 */
export function ProgrammaticallyExpansionTile({
  leading,
  title,
  onExpansionChanged,
  children,
  trailing,
  initiallyExpanded = false,
  iconColor,
  pageStorageKey,
}: ProgrammaticallyExpansionTileProps) {
  const theme = useTheme();
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState(
    () =>
      (pageStorageKey === undefined ? undefined : storage?.readBool(pageStorageKey)) ??
      initiallyExpanded,
  );
  // Closed and at rest: the children are laid out no more (but stay mounted).
  const [offstage, setOffstage] = useState(!expanded);
  const expandedNow = useRef(expanded);
  const mounted = useRef(true);
  const controller = useSharedValue(expanded ? 1 : 0);
  const contentHeight = useSharedValue(0);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const settleClosed = useCallback(() => {
    if (mounted.current && !expandedNow.current) setOffstage(true);
  }, []);

  const runTo = useCallback(
    (open: boolean) => {
      expandedNow.current = open;
      setExpanded(open);
      if (open) setOffstage(false);
      const target = open ? 1 : 0;
      controller.set(
        withTiming(
          target,
          { duration: fullRunMs * Math.abs(target - controller.get()), easing: Easing.linear },
          (finished) => {
            if (finished === true && target === 0) runOnJS(settleClosed)();
          },
        ),
      );
    },
    [controller, settleClosed],
  );

  // The owner's wish is followed whenever it changes, from wherever the animation stands.
  const ownerWish = useRef(initiallyExpanded);
  useEffect(() => {
    if (ownerWish.current === initiallyExpanded) return;
    ownerWish.current = initiallyExpanded;
    runTo(initiallyExpanded);
  }, [initiallyExpanded, runTo]);

  const handleTap = () => {
    const open = !expandedNow.current;
    runTo(open);
    if (pageStorageKey !== undefined) storage?.write(pageStorageKey, open);
    onExpansionChanged?.(open);
  };

  const titleColors = [theme.textTheme.titleMedium.color, theme.colorScheme.primary];
  const headerColor = useAnimatedStyle(() => ({
    color: interpolateColor(easeIn(controller.value), [0, 1], titleColors),
  }));
  const arrowStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${easeIn(controller.value) * 180}deg` }],
  }));
  // The arrow's colour moves from the closed to the open one as the open arrow fades in.
  const openArrow = useAnimatedStyle(() => ({ opacity: easeIn(controller.value) }));
  const blockStyle = useAnimatedStyle(() => ({
    height: easeIn(controller.value) * contentHeight.value,
  }));

  const measure = (event: LayoutChangeEvent) => {
    contentHeight.set(event.nativeEvent.layout.height);
  };

  return (
    <View style={styles.tile}>
      <Pressable
        onPress={handleTap}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
        testID="expansion-tile-header"
      >
        {leading === undefined ? null : <View style={styles.leading}>{leading}</View>}
        <Animated.Text style={[textStyle(theme.textTheme.titleMedium), styles.title, headerColor]}>
          {title}
        </Animated.Text>
        {trailing ?? (
          <Animated.View style={arrowStyle} testID="expansion-tile-arrow">
            <LineIcon name="expand_more" color={theme.unselectedWidgetColor} />
            <Animated.View style={[styles.cover, openArrow]}>
              <LineIcon name="expand_more" color={iconColor ?? theme.colorScheme.primary} />
            </Animated.View>
          </Animated.View>
        )}
      </Pressable>
      <Animated.View style={[styles.block, blockStyle]} testID="expansion-tile-block">
        <View
          onLayout={measure}
          style={[styles.children, offstage && styles.offstage]}
          testID="expansion-tile-children"
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: 'transparent' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { marginRight: 16 },
  title: { flex: 1 },
  // The children keep their full height inside a shorter block: they unfold from their middle.
  block: { overflow: 'hidden', justifyContent: 'center' },
  children: { flexShrink: 0 },
  offstage: { display: 'none' },
  cover: { position: 'absolute', top: 0, left: 0 },
});
