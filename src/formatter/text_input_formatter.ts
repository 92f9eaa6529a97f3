import { type TextEditingValue } from '@/formatter/text_editing_value';

/**
 * Shapes what a text field shows after an edit: given the value before the edit and the value
 * the edit would produce, it gives the value to show.
 */
export type TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
};

/** Runs `formatters` in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
