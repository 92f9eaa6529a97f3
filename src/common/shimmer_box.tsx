import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LinearGradientView } from '@/common/linear_gradient_view';
import { ShimmerBand } from '@/common/shimmer_band';

const grey = '#7d7d7d';
const colors = [grey, grey, '#979797', grey, grey] as const;
const stops = [0, 0.35, 0.5, 0.65, 1] as const;
const sweepMs = 1500;

export type ShimmerBoxProps = {
  readonly width?: number;
  readonly height: number;
  readonly borderRadius: number;
};

/**
 * A grey placeholder box of a loading screen, with a lighter band sweeping over it from left to
 * right once every 1.5 s.
 */
export function ShimmerBox({ width, height, borderRadius }: ShimmerBoxProps) {
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // A width given later (once known) holds from then on, measured or not before.
  const boxWidth = width ?? measuredWidth;
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={[styles.box, { width, height, borderRadius }]}
      // A box of a given width is not measured: a measure costs a layout of the page on the web.
      onLayout={width === undefined ? onLayout : undefined}
      testID="shimmer-box"
    >
      <ShimmerBand width={boxWidth} sweepMs={sweepMs} style={styles.band}>
        <LinearGradientView
          colors={colors}
          locations={stops}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          // The band is as wide as the box and as high; known, it need not be measured.
          size={boxWidth > 0 ? { width: boxWidth, height } : undefined}
          style={styles.fill}
        />
      </ShimmerBand>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: grey, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
});
