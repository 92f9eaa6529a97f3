import { type Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { AppText } from '@/common/app_text';
import { useS } from '@/l10n/s';
import { borderBlack, errorRed } from '@/route/home/booking/booking_colors';
import { isOverlong } from '@/route/home/booking/snow/ski_card_masks';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SkiCardTextFieldProps = {
  readonly inputRef: Ref<AppTextInputHandle>;
  /** What screen readers call the field, and its hint while empty. */
  readonly label: string;
  readonly hint: string;
  readonly focused: boolean;
  readonly keyboardType: KeyboardTypeOptions;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The field's text with its caret, and its changes, as a masked or a plain field takes them. */
  readonly input: Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'selection' | 'onSelectionChange'
  >;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onSubmit: () => void;
  /** The mask of a number field: a number longer than it is refused with a word. */
  readonly mask?: string;
};

/**
 * A field of a ski card sheet, framed in the primary colour while it has the focus, and in red
 * with a word below it while its number is too long for the card.
 */
export function SkiCardTextField({
  inputRef,
  label,
  hint,
  focused,
  keyboardType,
  autoCapitalize,
  input,
  onFocusChange,
  onSubmit,
  mask,
}: SkiCardTextFieldProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const overlong = mask !== undefined && isOverlong(mask, input.value ?? '');
  const frameColor = overlong ? errorRed : focused ? colorScheme.primary : borderBlack;
  return (
    <>
      <View
        style={[
          styles.frame,
          { borderColor: frameColor, borderWidth: focused || overlong ? 2 : 1 },
        ]}
      >
        <AppTextInput
          ref={inputRef}
          {...input}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={borderBlack}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize ?? 'none'}
          autoCorrect={false}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onSubmitEditing={onSubmit}
          style={[textStyle(textTheme.bodyMedium, colorScheme.onSurface), styles.input]}
        />
      </View>
      {overlong ? (
        <AppText role="alert" style={[textStyle(textTheme.bodySmall, errorRed), styles.error]}>
          {s.skicard_number_too_long_error}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 16,
  },
  input: { padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  error: { marginTop: 4 },
});
