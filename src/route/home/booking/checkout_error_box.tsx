import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { black, errorRed } from '@/route/home/booking/booking_colors';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type CheckoutErrorBoxProps = { readonly text: string };

/** Why a payment or a card failed: a thin red frame with the info mark. */
export function CheckoutErrorBox({ text }: CheckoutErrorBoxProps) {
  const { textTheme } = useTheme();
  return (
    <View style={styles.box} role="alert">
      <LineIcon name="info_outline" color={errorRed} size={24} />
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
    borderColor: errorRed,
    borderRadius: 8,
    padding: 12,
  },
  text: { flex: 1 },
});
