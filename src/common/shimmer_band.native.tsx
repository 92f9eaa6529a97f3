import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useLoop } from '@/common/use_loop';

export type ShimmerBandProps = {
  /** The width swept, the band's own. */
  readonly width: number;
  readonly sweepMs: number;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** The lighter band of a shimmer, sweeping across `width` from left to right every `sweepMs`. */
export function ShimmerBand({ width, sweepMs, style, children }: ShimmerBandProps) {
  const sweep = useLoop(sweepMs);
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: (sweep.get() * 2 - 1) * width }],
  }));
  return (
    <Animated.View style={[style, { width }, band]} testID="shimmer-band">
      {children}
    </Animated.View>
  );
}
