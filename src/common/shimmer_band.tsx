import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { type ShimmerBandProps } from '@/common/shimmer_band.native';
import { useBrowserLoop } from '@/common/use_browser_loop';

/**
 * The lighter band of a shimmer, sweeping across `width` from left to right every `sweepMs`. In
 * the browser the sweep is an animation of the element's own, which the compositor runs.
 */
export function ShimmerBand({ width, sweepMs, style, children }: ShimmerBandProps) {
  const band = useRef<View>(null);
  const sweep = useMemo(
    () =>
      width > 0
        ? [{ transform: `translateX(${-width}px)` }, { transform: `translateX(${width}px)` }]
        : null,
    [width],
  );
  useBrowserLoop(band, sweep, sweepMs);
  return (
    <View
      ref={band}
      style={[style, { width, transform: [{ translateX: -width }] }]}
      testID="shimmer-band"
    >
      {children}
    </View>
  );
}
