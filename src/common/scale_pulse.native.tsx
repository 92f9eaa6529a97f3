import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type ScalePulseProps = {
  /** The scale at the start of a pass and at the end. */
  readonly from: number;
  readonly to: number;
  /** One pass, from `from` to `to`; the next pass goes back. */
  readonly passMs: number;
  /** How a pass runs: the share of the way from `from` to `to` at each share of its time. */
  readonly curve: (t: number) => number;
  readonly children: ReactNode;
};

/** Its content grows from `from` to `to` by `curve` and shrinks back the same way, for good. */
export function ScalePulse({ from, to, passMs, curve, children }: ScalePulseProps) {
  // The pulse starts when it is shown.
  const pulse = useSharedValue(0);
  useEffect(() => {
    pulse.set(withRepeat(withTiming(1, { duration: passMs, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(pulse);
  }, [pulse, passMs]);
  const scaled = useAnimatedStyle(() => ({
    transform: [{ scale: from + (to - from) * curve(pulse.get()) }],
  }));
  return <Animated.View style={scaled}>{children}</Animated.View>;
}
