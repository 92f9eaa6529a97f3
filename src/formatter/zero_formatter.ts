import { clampOffset, type TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

/**
 * Runs before the phone grouping: takes its parentheses out again so the digits can be
 * regrouped, and clears the field when a deletion leaves "(d" of a one-digit number.
 */
export class ZeroFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length === 2) return newValue.withCaret('', 0);
    const text = newValue.text.replace(/[()]/g, '');
    if (text === newValue.text) return newValue;
    // Three back rather than the two parentheses: with the grouping's shift and its limit at
    // the end of the text, typing or deleting at the end leaves the caret at the end. An edit
    // within the first characters would put it before the start; it stays at the start.
    return newValue.withCaret(text, clampOffset(newValue.selectionEnd - 3, text.length));
  }
}
