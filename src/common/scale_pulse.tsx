import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { pulseKeyframes } from '@/common/pulse_keyframes';
import { type ScalePulseProps } from '@/common/scale_pulse.native';

/**
 * Its content grows from `from` to `to` by `curve` and shrinks back the same way, for good. In
 * the browser the pulse is an animation of the element's own, which the compositor runs: the
 * page draws nothing for it frame by frame.
 */
export function ScalePulse({ from, to, passMs, curve, children }: ScalePulseProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null || typeof element.animate !== 'function') return undefined;
    const pulse = element.animate(pulseKeyframes(from, to, curve), {
      duration: passMs,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    return () => pulse.cancel();
  }, [from, to, passMs, curve]);
  return (
    <View ref={node} style={{ transform: [{ scale: from }] }}>
      {children}
    </View>
  );
}
