/*
 * Runs one shared value from 0 to 1 without end and turns it into the sideways position of a bar,
 * scaled by the track's measured width.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { withOpacity, type Color } from '@/theme/color';

export type LinearProgressIndicatorProps = {
  readonly color: Color;
  readonly height: number;
};

/** An indeterminate progress line: a bar that runs across its track, again and again. */
export function LinearProgressIndicator({ color, height }: LinearProgressIndicatorProps) {
  // Zero until the first layout, so the bar is invisible at first.
  const [width, setWidth] = useState(0);
  const run = useSharedValue(0);
  useEffect(() => {
    run.set(withRepeat(withTiming(1, { duration: 1500, easing: Easing.inOut(Easing.ease) }), -1));
    // The repeat count of -1 never finishes, so the animation has to be stopped on unmount.
    return () => cancelAnimation(run);
  }, [run]);
  // On a 200 px track the 80 px bar goes from -80 to 200, starting and ending out of sight.
  const bar = useAnimatedStyle(() => ({
    transform: [{ translateX: -0.4 * width + run.get() * 1.4 * width }],
  }));
  return (
    <View
      role="progressbar"
      style={[styles.track, { height, backgroundColor: withOpacity(color, 0.24) }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { width: width * 0.4, backgroundColor: color }, bar]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  bar: { height: '100%' },
});
