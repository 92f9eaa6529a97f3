import { TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

const pattern = '##.##.####';
const slots = [...pattern].filter((character) => character === '#').length;

/** The text of `digits` laid into the pattern; a separator shows once a digit follows it. */
function masked(digits: string): string {
  let text = '';
  let next = 0;
  for (const character of pattern) {
    if (next >= digits.length) break;
    if (character === '#') text += digits.charAt(next++);
    else text += character;
  }
  return text;
}

/** The offset in the masked text right after the first `count` digits. */
function offsetAfter(count: number, text: string): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/[0-9]/.test(text.charAt(i)) && ++seen === count) return i + 1;
  }
  return text.length;
}

function digitsBefore(offset: number, text: string): number {
  return text.slice(0, Math.max(0, offset)).replace(/[^0-9]/g, '').length;
}

/**
 * The birth date's mask "##.##.####": digits only, at most eight, with the dots put in by the
 * mask; the caret stays after the same digit.
 */
export class BirthDateMaskFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '').slice(0, slots);
    const text = masked(digits);
    const place = (offset: number) =>
      offset < 0 ? offset : offsetAfter(Math.min(digitsBefore(offset, newValue.text), slots), text);
    return new TextEditingValue(text, place(newValue.baseOffset), place(newValue.extentOffset));
  }
}
