import { type Ref } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws the toolkit's field
import { TextInput, type TextInputProps } from 'react-native';

/** The handle of a field, to focus and blur it. */
export type AppTextInputHandle = TextInput;

export type AppTextInputProps = TextInputProps & { readonly ref?: Ref<TextInput> };

/**
 * The app's text field: its text keeps the size its style gives, whatever text size the device
 * is set to (the design fixes the text scale at 1.0). Use it in place of the toolkit's
 * `TextInput`.
 */
export function AppTextInput(props: AppTextInputProps) {
  return <TextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
