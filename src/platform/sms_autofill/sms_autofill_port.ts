import { type TextInputProps } from 'react-native';

/**
 * What a code field needs to be offered the code of an arriving SMS: the platform's hints (the
 * one-time-code content type), which let the system fill the whole code in at once.
 */
export type SmsAutofill = {
  readonly inputProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'>;
};
