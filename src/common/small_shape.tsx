/*
 * Draws a pill in two layers: an outer box with the fixed height, the colour, the outline and the
 * shadow, and inside it a `RippleEffect` that takes the taps and shows the busy state. The padding
 * belongs to the content within the ripple, so the space around the label takes taps too.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cornersAll, cornersStyle } from '@/common/corners';
import { paddingStyle, type EdgeInsets } from '@/common/edge_insets';
import { RippleEffect } from '@/common/ripple_effect';
import { type Color } from '@/theme/color';

/** An outline drawn around a pill. */
export type ShapeBorder = { readonly color: Color; readonly width: number };

export type SmallShapeProps = {
  readonly height: number;
  readonly color: Color;
  readonly children: ReactNode;
  readonly padding: EdgeInsets;
  readonly onTap?: () => void;
  readonly hasShadow: boolean;
  readonly isLoading?: boolean;
  readonly replaceChildWhileLoading?: boolean;
  /**
   * Counts only when `replaceChildWhileLoading` is false; a spinner that takes the content's place
   * keeps its fixed side of 24.
   */
  readonly progressIndicatorSize?: number;
  readonly border?: ShapeBorder;
  readonly testID?: string;
  /** What screen readers (and tests) call the button. */
  readonly accessibilityLabel?: string;
};

/** The pill-shaped button; its corner radius is always half its height. */
export function SmallShape({
  height,
  color,
  children,
  padding,
  onTap,
  hasShadow,
  isLoading = false,
  replaceChildWhileLoading = true,
  progressIndicatorSize,
  border,
  testID,
  accessibilityLabel,
}: SmallShapeProps) {
  // A height of 48 gives a radius of 24. The box and the ripple get the same corners, so the tap
  // feedback is clipped to the curve of the pill.
  const corners = cornersAll(height / 2);
  return (
    <View
      style={[
        cornersStyle(corners),
        { height, backgroundColor: color },
        border !== undefined && { borderColor: border.color, borderWidth: border.width },
        hasShadow && styles.shadow,
      ]}
      testID={testID}
    >
      <RippleEffect
        onTap={onTap}
        borderRadius={corners}
        isLoading={isLoading}
        replaceChildWhileLoading={replaceChildWhileLoading}
        progressIndicatorSize={progressIndicatorSize}
        style={styles.fill}
        testID={testID === undefined ? undefined : `${testID}-tap`}
        accessibilityLabel={accessibilityLabel}
      >
        <View style={[styles.content, paddingStyle(padding)]}>{children}</View>
      </RippleEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.14)' },
  fill: { flexGrow: 1 },
  content: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
