import { useEffect, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type ShimmerBandProps = {
  /** The width swept, the band's own. */
  readonly width: number;
  readonly sweepMs: number;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** The lighter band of a shimmer, sweeping across `width` from left to right every `sweepMs`. */
export function ShimmerBand({ width, sweepMs, style, children }: ShimmerBandProps) {
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.set(withRepeat(withTiming(1, { duration: sweepMs, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(sweep);
  }, [sweep, sweepMs]);
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: (sweep.get() * 2 - 1) * width }],
  }));
  return (
    <Animated.View style={[style, { width }, band]} testID="shimmer-band">
      {children}
    </Animated.View>
  );
}
