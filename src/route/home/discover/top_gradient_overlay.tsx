import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { LinearGradientView } from '@/common/linear_gradient_view';

const colors = ['#00000054', '#00000026', '#00000000'] as const;
const stops = [0, 0.58, 1] as const;

/**
 * The darkening over the top 192 px of a background, under the white header of a card.
 * `scale` stretches it with a picture drawn at another size than its own pixels.
 */
export const TopGradientOverlay = memo(function TopGradientOverlay({
  scale = 1,
}: {
  readonly scale?: number;
}) {
  return (
    <LinearGradientView
      colors={colors}
      locations={stops}
      style={[styles.top, { height: 192 * scale }]}
      pointerEvents="none"
      testID="top-gradient"
    />
  );
});

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
