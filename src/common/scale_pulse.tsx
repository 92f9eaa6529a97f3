import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { pulseKeyframes } from '@/common/pulse_keyframes';
import { type ScalePulseProps } from '@/common/scale_pulse.native';
import { useBrowserLoop } from '@/common/use_browser_loop';

/**
 * Its content grows from `from` to `to` by `curve` and shrinks back the same way, for good. In
 * the browser the pulse is an animation of the element's own, which the compositor runs.
 */
export function ScalePulse({ from, to, passMs, curve, children }: ScalePulseProps) {
  const node = useRef<View>(null);
  const pulse = useMemo(() => pulseKeyframes(from, to, curve), [from, to, curve]);
  useBrowserLoop(node, pulse, passMs, 'alternate');
  return (
    <View ref={node} style={{ transform: [{ scale: from }] }}>
      {children}
    </View>
  );
}
