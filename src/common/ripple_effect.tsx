import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { cornersStyle, type Corners } from '@/common/corners';
import { FrostedContainer } from '@/common/frosted_container';
import { type Color } from '@/theme/color';
import { useTheme } from '@/theme/theme_scope';

export type RippleEffectProps = {
  /** Run on a tap; without it the element looks the same but takes no taps. */
  readonly onTap?: () => void;
  readonly children: ReactNode;
  /** Clips the tap feedback, and the translucent backing when frosted. */
  readonly borderRadius: Corners;
  /** Busy: a spinner is shown and no tap is taken. */
  readonly isLoading?: boolean;
  /** Busy form: the spinner in place of the content, or over the content kept invisible. */
  readonly replaceChildWhileLoading?: boolean;
  readonly progressIndicatorColor?: Color;
  /** Side of the spinner when it is drawn over the content. */
  readonly progressIndicatorSize?: number;
  readonly isFrosted?: boolean;
  /** Layout of the outermost box (its place in the parent). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * What screen readers (and tests) call the frame. With a name the frame is a button even
   * without `onTap`, then announced as disabled.
   */
  readonly accessibilityLabel?: string;
};

const fullSpinnerSize = 24;

/** The tappable frame of buttons and tiles, with a busy state. */
export function RippleEffect({
  onTap,
  children,
  borderRadius,
  isLoading = false,
  replaceChildWhileLoading = true,
  progressIndicatorColor,
  progressIndicatorSize,
  isFrosted = false,
  style,
  testID,
  accessibilityLabel,
}: RippleEffectProps) {
  const { colorScheme } = useTheme();
  const spinnerColor = progressIndicatorColor ?? colorScheme.onPrimary;
  // A named frame stays a button while busy, one that takes no tap.
  const busyName =
    accessibilityLabel === undefined
      ? {}
      : {
          accessible: true,
          role: 'button' as const,
          accessibilityLabel,
          accessibilityState: { disabled: true, busy: true },
        };
  if (isLoading && replaceChildWhileLoading) {
    return (
      <View style={[styles.busy, style]} testID={testID} {...busyName}>
        <CircularProgressIndicator color={spinnerColor} size={fullSpinnerSize} />
      </View>
    );
  }
  if (isLoading) {
    // The content keeps its place, invisible, so the element keeps the content's size.
    return (
      <View style={[styles.row, style]} testID={testID} {...busyName}>
        <View style={styles.hidden}>{children}</View>
        <View style={styles.overlay}>
          <CircularProgressIndicator
            color={spinnerColor}
            size={progressIndicatorSize ?? fullSpinnerSize}
          />
        </View>
      </View>
    );
  }
  const corners = cornersStyle(borderRadius);
  return (
    <FrostedContainer borderRadius={borderRadius} isFrosted={isFrosted} style={style}>
      <Pressable
        onPress={onTap}
        disabled={onTap === undefined}
        // Screen readers (and tests) know a tappable frame as a button.
        role={onTap === undefined && accessibilityLabel === undefined ? undefined : 'button'}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={
          accessibilityLabel === undefined ? undefined : { disabled: onTap === undefined }
        }
        android_ripple={onTap === undefined ? undefined : { foreground: true }}
        style={[styles.surface, corners]}
        testID={testID}
      >
        {({ pressed }) => (
          <>
            {children}
            {pressed && onTap !== undefined ? (
              <View style={[styles.highlight, corners]} pointerEvents="none" />
            ) : null}
          </>
        )}
      </Pressable>
    </FrostedContainer>
  );
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  busy: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
  overlay: { ...cover, alignItems: 'center', justifyContent: 'center' },
  surface: { flexGrow: 1, overflow: 'hidden' },
  highlight: { ...cover, backgroundColor: '#0000001f' },
});
