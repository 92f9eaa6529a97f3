import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cornersStyle, type Corners } from '@/common/corners';
import { paddingStyle, zeroInsets, type EdgeInsets } from '@/common/edge_insets';
import { withOpacity } from '@/theme/color';
import { useTheme } from '@/theme/theme_scope';

export type FrostedContainerProps = {
  readonly children: ReactNode;
  readonly padding?: EdgeInsets;
  /** Size of the frame; only the frosted form has one. */
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius: Corners;
  readonly isDark?: boolean;
  /** Draws the frame; without it only the content inside `padding` is drawn. */
  readonly isFrosted?: boolean;
  /** Layout of the outermost box (its place in the parent). */
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * The translucent card frame. The frosted look is a see-through fill with a soft shadow alone:
 * what lies behind is not blurred.
 */
export function FrostedContainer({
  children,
  padding = zeroInsets,
  width,
  height,
  borderRadius,
  isDark = false,
  isFrosted = false,
  style,
}: FrostedContainerProps) {
  const { colorScheme } = useTheme();
  if (!isFrosted) return <View style={[paddingStyle(padding), style]}>{children}</View>;
  const corners = cornersStyle(borderRadius);
  const fill = isDark ? '#00000078' : withOpacity(colorScheme.background, 0.2);
  // The shadow sits on an outer box so that the clipping of the inner one cannot cut it off.
  return (
    <View style={[styles.shadow, corners, { width, height }, style]} testID="frosted-frame">
      <View
        style={[
          styles.clip,
          corners,
          paddingStyle(padding),
          { backgroundColor: fill },
          styles.fill,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: '0px 0px 20px 5px rgba(0, 0, 0, 0.14)' },
  clip: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
});
