import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { black, errorRed, successGreen } from '@/route/home/booking/booking_colors';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type CheckoutErrorBoxProps = {
  readonly text: string;
  /** A success to tell (the booking is made), in green with a check mark. */
  readonly success?: boolean;
};

/** Why a payment or a card failed: a thin red frame with the info mark. */
export function CheckoutErrorBox({ text, success = false }: CheckoutErrorBoxProps) {
  const { textTheme } = useTheme();
  const color = success ? successGreen : errorRed;
  return (
    <View style={[styles.box, { borderColor: color }]} role={success ? 'status' : 'alert'}>
      <LineIcon name={success ? 'check' : 'info_outline'} color={color} size={24} />
      <AppText style={[textStyle(textTheme.bodyMedium, black), styles.text]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { flex: 1 },
});
