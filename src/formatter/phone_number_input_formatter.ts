import { clampOffset, type TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

/**
 * Groups a Swiss phone number as it is typed: the national zero in parentheses, then groups of
 * two, three, two and two, and the rest: "0791234567" shows as "(0)79 123 45 67". It groups by
 * position alone, whatever the characters; the digits filter before it keeps them digits.
 */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    const n = t.length;
    if (n === 0) return newValue;
    // Each group after the first adds one character (")" or a blank) before the caret.
    let shift = 2;
    const group = (minLength: number, from: number, to?: number): string => {
      if (n < minLength) return '';
      shift += 1;
      return t.substring(from, to);
    };
    const text = [
      `(${t.substring(0, 1)})${group(2, 1, 3)}`,
      group(4, 3, 6),
      group(7, 6, 8),
      group(9, 8, 10),
      group(11, 10),
    ]
      .join(' ')
      .trim();
    return newValue.withCaret(text, clampOffset(newValue.selectionEnd + shift, text.length));
  }
}
