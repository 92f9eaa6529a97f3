import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { AddToBucketList, RemoveFromBucketList } from '@/bloc/discover/discover_event';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { elasticInOut } from '@/common/curves';
import { Glyph } from '@/common/glyph';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const animationMs = 650;
const iconSize = 24;

export type BucketListSwitchProps = {
  readonly adventure: Adventure;
  /** Each accepted tap, with whether the adventure was in the bucket list before it. */
  readonly onChanged?: (wasInBucketList: boolean) => void;
  /** Shows the adventure's bucket-list count under the icon. */
  readonly showCount: boolean;
  /** False: a plain indicator that takes no taps. */
  readonly enabled: boolean;
  readonly iconColor: Color;
  /** Width and height of the round area; none lets the content decide. */
  readonly size?: number | null;
  readonly backgroundColor: Color;
  /** The tap shows a round ripple. */
  readonly withRipple: boolean;
};

/**
 * The bookmark toggle of an adventure: adds it to the bucket list or removes it, the filled
 * bookmark growing out of the outline or shrinking away with an elastic swing of 650 ms. One
 * change runs at a time: taps while it swings are ignored. It redraws when the list's length
 * changes.
 */
export function BucketListSwitch({
  adventure,
  onChanged,
  showCount,
  enabled,
  iconColor,
  size = null,
  backgroundColor,
  withRipple,
}: BucketListSwitchProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  useRegisteredState(DiscoverBloc, (state) => state.bucketList.length);
  const inBucketList = adventure.id !== null && discover.state.bucketList.includes(adventure.id);

  const progress = useSharedValue(0);
  const [animating, setAnimating] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const settle = useCallback(() => {
    running.current = false;
    if (mounted.current) setAnimating(false);
  }, []);

  const onTap = () => {
    if (!enabled || running.current) return;
    onChanged?.(inBucketList);
    running.current = true;
    setAnimating(true);
    // The change is sent at the tap, so that leaving the page during the swing loses nothing.
    if (inBucketList) {
      discover.add(new RemoveFromBucketList(adventure));
    } else {
      discover.add(new AddToBucketList(adventure));
    }
    const [from, to] = inBucketList ? [1, 0] : [0, 1];
    progress.set(from);
    progress.set(
      withTiming(to, { duration: animationMs, easing: Easing.linear }, () => runOnJS(settle)()),
    );
  };

  // At rest the bookmark shows the list as it is, the filled one in place or not drawn at all
  // (not scaled to nothing); while it swings, the swing.
  const filledStyle = useAnimatedStyle(() => {
    if (animating) return { display: 'flex', transform: [{ scale: elasticInOut(progress.get()) }] };
    return inBucketList ? { display: 'flex', transform: [] } : { display: 'none', transform: [] };
  });

  const column = (
    <View style={styles.column}>
      <View style={styles.icon}>
        <Glyph name="bookmark" color={iconColor} size={iconSize} />
        <Animated.View style={[styles.filled, filledStyle]}>
          <Glyph name="bookmark_filled" color={iconColor} size={iconSize} />
        </Animated.View>
      </View>
      {showCount ? (
        <AppText style={[styles.count, textStyle(textTheme.bodySmall, colorScheme.onBackground)]}>
          {adventure.bucketListCount}
        </AppText>
      ) : null}
    </View>
  );
  const label = inBucketList ? s.bucket_list_remove_button_label : s.bucket_list_add_button_label;
  const area = [
    styles.area,
    size !== null && { width: size, height: size, borderRadius: size / 2 },
    { backgroundColor },
  ];
  if (!enabled) return <View style={area}>{column}</View>;
  if (withRipple) {
    return (
      <View style={area}>
        <RippleEffect onTap={onTap} borderRadius={cornersAll(50)} accessibilityLabel={label}>
          {column}
        </RippleEffect>
      </View>
    );
  }
  return (
    <Pressable style={area} onPress={onTap} role="button" aria-label={label}>
      {column}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: iconSize, height: iconSize, overflow: 'visible' },
  filled: { position: 'absolute', top: 0, left: 0 },
  count: { marginTop: 4 },
});
