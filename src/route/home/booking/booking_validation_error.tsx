/*
 * Draws a bordered row with an icon and a message, marked as an alert for assistive technology.
 * Border, icon and text have fixed colours, and only the text style comes from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { black, errorRed } from '@/route/home/booking/booking_colors';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BookingValidationErrorProps = {
  /** Every caller shows the info outline. */
  readonly icon: 'info_outline';
  readonly text: string;
};

/** The red box that says why a booking was refused. */
export function BookingValidationError({ icon, text }: BookingValidationErrorProps) {
  const { textTheme } = useTheme();
  return (
    <View style={styles.box} role="alert">
      <View style={styles.gap} />
      <LineIcon name={icon} color={errorRed} size={24} />
      <View style={styles.gap} />
      <AppText style={[textStyle(textTheme.bodySmall, black), styles.text]}>{text}</AppText>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The gap views replace horizontal padding, and the flexible text takes the width left over, so a
 * long message wraps inside the border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: errorRed,
    borderRadius: 8,
    paddingVertical: 16,
  },
  gap: { width: 8 },
  text: { flex: 1 },
});
