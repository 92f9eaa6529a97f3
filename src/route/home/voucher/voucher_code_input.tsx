/*
 * Draws a single text field for a voucher code and keeps the typed text itself, so the parent
 * hears of taps and of a completed code but not of each keystroke. The parent answers through
 * hasError and isSuccess, which set the border colour and decide whether the next press clears the
 * field.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextInput } from '@/common/app_text_input';
import { errorRed, successGreen, borderBlack } from '@/route/home/booking/booking_colors';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type VoucherCodeInputProps = {
  /**
   * Both the most characters the field takes and the count at which the code is reported.
   */
  readonly length: number;
  /** The last code was refused: the next tap empties the input. */
  readonly hasError: boolean;
  readonly isSuccess: boolean;
  readonly accessibilityLabel: string;
  readonly onTap: () => void;
  /** Called once the code reaches its length. */
  readonly onCompleted: (code: string) => void;
};

/** The voucher code, in capitals, reported once it is complete. */
export function VoucherCodeInput({
  length,
  hasError,
  isSuccess,
  accessibilityLabel,
  onTap,
  onCompleted,
}: VoucherCodeInputProps) {
  const { colorScheme, textTheme } = useTheme();
  const [code, setCode] = useState('');
  // An error wins over a success if both are set.
  const border = hasError ? errorRed : isSuccess ? successGreen : borderBlack;
  return (
    <AppTextInput
      accessibilityLabel={accessibilityLabel}
      value={code}
      autoCapitalize="characters"
      autoCorrect={false}
      maxLength={length}
      style={[
        textStyle(textTheme.titleMedium, colorScheme.onSurface),
        styles.input,
        { borderColor: border },
      ]}
      onPressIn={() => {
        if (hasError) setCode('');
        onTap();
      }}
      onChangeText={(text) => {
        // Cut after the capitals are made, because they can lengthen the text: "ß" becomes "SS".
        const typed = text.toUpperCase().slice(0, length);
        setCode(typed);
        // Here code is still the text before this change. With a length of 9, going from 8 to 9
        // characters reports the code, while replacing one full code with another does not.
        if (typed.length === length && code.length < length) onCompleted(typed);
      }}
    />
  );
}

const styles = StyleSheet.create({
  input: { height: 43, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, letterSpacing: 4 },
});
