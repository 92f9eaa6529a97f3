import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { LinearGradientView } from '@/common/linear_gradient_view';

const colors = ['#00000000', '#00000026', '#00000054'] as const;
const stops = [0, 0.58, 1] as const;

/**
 * The darkening over the bottom of a background, under the info box: from 82 % of the height
 * down, or from 70 % for the taller info box of extended content.
 */
export const BottomGradientOverlay = memo(function BottomGradientOverlay({
  hasExtendedContent,
}: {
  readonly hasExtendedContent: boolean;
}) {
  return (
    <LinearGradientView
      colors={colors}
      locations={stops}
      style={[styles.bottom, { top: hasExtendedContent ? '70%' : '82%' }]}
      pointerEvents="none"
      testID="bottom-gradient"
    />
  );
});

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
