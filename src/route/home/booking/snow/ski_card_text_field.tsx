import { type Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { borderBlack } from '@/route/home/booking/booking_colors';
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
};

/** A field of a ski card sheet, framed in the primary colour while it has the focus. */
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
}: SkiCardTextFieldProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View
      style={[
        styles.frame,
        focused
          ? { borderColor: colorScheme.primary, borderWidth: 2 }
          : { borderColor: borderBlack, borderWidth: 1 },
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
});
