import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type ShimmerBandProps } from '@/common/shimmer_band.native';

/**
 * The lighter band of a shimmer, sweeping across `width` from left to right every `sweepMs`. In
 * the browser the sweep is an animation of the element's own, which the compositor runs: the
 * page draws nothing for it frame by frame.
 */
export function ShimmerBand({ width, sweepMs, style, children }: ShimmerBandProps) {
  const band = useRef<View>(null);
  useEffect(() => {
    const node = band.current as unknown as HTMLElement | null;
    if (node === null || width <= 0) return undefined;
    const sweep = node.animate(
      [{ transform: `translateX(${-width}px)` }, { transform: `translateX(${width}px)` }],
      { duration: sweepMs, iterations: Infinity, easing: 'linear' },
    );
    return () => sweep.cancel();
  }, [width, sweepMs]);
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
