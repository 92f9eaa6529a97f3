import { type Ref } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws the toolkit's field
import { TextInput, type TextInputProps } from 'react-native';

/** The handle of a field, to focus and blur it. */
export type AppTextInputHandle = TextInput;

export type AppTextInputProps = TextInputProps & {
  readonly ref?: Ref<TextInput>;
  /**
   * A tap on the field, at its start: before the focus it gives the field. A focus the program
   * or a hardware keyboard gives the field is no tap.
   */
  readonly onTap?: () => void;
};

/**
 * The app's text field: its text keeps the size its style gives, whatever text size the device
 * is set to (the design fixes the text scale at 1.0). Use it in place of the toolkit's
 * `TextInput`.
 */
export function AppTextInput({ onTap, onPressIn, ...props }: AppTextInputProps) {
  return (
    <TextInput
      {...props}
      onPressIn={(event) => {
        onTap?.();
        onPressIn?.(event);
      }}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
