import { TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

const nonDigit = /[^0-9]/;

/**
 * Keeps only the characters 0 to 9. Every offset (selection and composing range) moves back by
 * the characters removed before it, so the caret stays after the same digit.
 */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, baseOffset, extentOffset, composing } = newValue;
    if (!nonDigit.test(text)) return newValue;
    const kept = (offset: number): number => {
      if (offset < 0) return offset;
      let removed = 0;
      for (let i = 0; i < Math.min(offset, text.length); i++) {
        if (nonDigit.test(text.charAt(i))) removed += 1;
      }
      return offset - removed;
    };
    return new TextEditingValue(text.replace(/[^0-9]/g, ''), kept(baseOffset), kept(extentOffset), {
      start: kept(composing.start),
      end: kept(composing.end),
    });
  }
}
