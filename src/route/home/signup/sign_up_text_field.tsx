import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextInput, type AppTextInputProps } from '@/common/app_text_input';
import { type Corners } from '@/common/corners';
import { type SignUpColors } from '@/route/home/signup/sign_up_colors';
import { SignUpFieldFrame } from '@/route/home/signup/sign_up_field_frame';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SignUpTextFieldProps = Omit<AppTextInputProps, 'style'> & {
  readonly label: string;
  readonly corners: Corners;
  readonly colors: SignUpColors;
  /** Framed in the error red. */
  readonly refused?: boolean;
};

/** A text field of the sign-up steps in its labelled frame, which shows its focus. */
export function SignUpTextField({
  label,
  corners,
  colors,
  refused,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...input
}: SignUpTextFieldProps) {
  const { textTheme } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <SignUpFieldFrame
      label={label}
      corners={corners}
      foreground={colors.foreground}
      fill={colors.fill}
      focused={focused}
      refused={refused}
    >
      <AppTextInput
        {...input}
        accessibilityLabel={accessibilityLabel ?? label}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[textStyle(textTheme.bodyLarge, colors.texts), styles.input]}
      />
    </SignUpFieldFrame>
  );
}

const styles = StyleSheet.create({
  // The frame shows the focus: the browser draws no ring of its own.
  input: { paddingVertical: 2, outlineStyle: 'solid', outlineWidth: 0 },
});
