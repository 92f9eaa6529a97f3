/*
 * Draws a window-wide bar with one rounded button, and offers `sheetConfirmBar` as a shorthand
 * that builds it with the sheets' usual margin. One flag decides everything about the button: when
 * `isEnabled` is false it loses its tap handler and its shadow and turns to a faded colour.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { insetsAll, paddingStyle, type EdgeInsets } from '@/common/edge_insets';
import { RippleEffect } from '@/common/ripple_effect';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BookingBottomConfirmBarProps = {
  readonly text: string;
  readonly isEnabled: boolean;
  /**
   * Applied as padding inside the bar, so the bar's background fills this space and still spans
   * the full width.
   */
  readonly margin: EdgeInsets;
  readonly onTap: () => void;
};

/** The full-width confirm button at the foot of a selection sheet. */
export function BookingBottomConfirmBar({
  text,
  isEnabled,
  margin,
  onTap,
}: BookingBottomConfirmBarProps) {
  const { colorScheme, textTheme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  // Comes from a hook, so the bar takes the new width when the window changes, for example on
  // rotation.
  const { width } = useWindowDimensions();
  // One capitalised string serves the visible text and the accessibility label, so "Confirm" is
  // found as "CONFIRM" in both.
  const label = text.toUpperCase();
  return (
    <View style={{ width, backgroundColor: colorScheme.background, paddingBottom: bottom }}>
      <View style={paddingStyle(margin)}>
        <View
          style={[
            styles.button,
            {
              backgroundColor: isEnabled
                ? colorScheme.primary
                : withOpacity(colorScheme.onSurface, 0.47),
            },
            isEnabled && styles.shadow,
          ]}
        >
          <RippleEffect
            onTap={isEnabled ? onTap : undefined}
            borderRadius={cornersAll(48)}
            style={styles.fill}
            accessibilityLabel={label}
          >
            <View style={styles.center}>
              <AppText style={textStyle(textTheme.labelLarge, colorScheme.onBackground)}>
                {label}
              </AppText>
            </View>
          </RippleEffect>
        </View>
      </View>
    </View>
  );
}

/** The footer of a booking page's sheets: Confirm, 16 px around, which closes the sheet. */
export function sheetConfirmBar(text: string, isEnabled: boolean, close: () => void) {
  // Calls no hooks itself, they run inside the bar it returns, so it can be called as a plain
  // function from a footer callback.
  return (
    <BookingBottomConfirmBar
      text={text}
      isEnabled={isEnabled}
      margin={insetsAll(16)}
      onTap={close}
    />
  );
}

/** The footer height every selection sheet gives its confirm bar. */
export const confirmBarHeight = 80;

/**
 * The button's 48 and a margin of 16 above and below make 80, the value of `confirmBarHeight`; a
 * change here or to that margin has to be matched there. The bottom inset is not part of this sum.
 */
const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 48 },
  shadow: { boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.14)' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
