import { type ReactNode } from 'react';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useLoop } from '@/common/use_loop';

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
  const pulse = useLoop(passMs, true);
  const scaled = useAnimatedStyle(() => ({
    transform: [{ scale: from + (to - from) * curve(pulse.get()) }],
  }));
  return <Animated.View style={scaled}>{children}</Animated.View>;
}
