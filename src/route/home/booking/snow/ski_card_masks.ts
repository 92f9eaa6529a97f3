import { type TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

/** Where a digit goes in a mask; every other character of a mask is put in as it stands. */
const digitSlot = '#';

const isDigit = (c: string) => c >= '0' && c <= '9';

function countDigits(text: string): number {
  let n = 0;
  for (const c of text) if (isDigit(c)) n += 1;
  return n;
}

/**
 * The digits of `text` laid into `mask`: each "#" takes the next digit, a fixed character is
 * put in only when a digit follows it, so the text never ends in one. Digits beyond the mask
 * are kept after it as they came: a number too long for its card is shown as typed (and is no
 * complete entry), never cut to fit without a word.
 */
export function maskDigits(mask: string, text: string): string {
  const digits = [...text].filter(isDigit);
  let out = '';
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    out += slot === digitSlot ? (digits[next++] ?? '') : slot;
  }
  return out + digits.slice(next).join('');
}

/** Whether `text` holds more digits than `mask` has places for. */
export function isOverlong(mask: string, text: string): boolean {
  return countDigits(text) > countDigits(mask.replaceAll(digitSlot, '0'));
}

/**
 * A masked number field, as a formatter: takes digits only and lays them into the mask as they
 * are typed; digits beyond its length stay, unmasked, for the field to refuse. Deleting a fixed character deletes the digit before it,
 * so that a backspace always removes something. The caret stays after the same digit.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  constructor(readonly mask: string) {}

  /** The number of characters of a complete entry, fixed characters included. */
  get completeLength(): number {
    return this.mask.length;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    let caret = newValue.selectionEnd < 0 ? text.length : newValue.selectionEnd;
    const removed = oldValue.text.length - text.length;
    if (removed === 1 && countDigits(text) === countDigits(oldValue.text)) {
      // Only a fixed character went: the digit before it goes with it.
      const before = [...text.slice(0, caret)];
      const at = before.map(isDigit).lastIndexOf(true);
      if (at >= 0) {
        text = text.slice(0, at) + text.slice(at + 1);
        caret = at;
      }
    }
    const digitsBefore = countDigits(text.slice(0, caret));
    const masked = maskDigits(this.mask, text);
    return newValue.withCaret(masked, caretAfterDigits(masked, digitsBefore));
  }
}

/** The offset just after the `count`-th digit of `text` (its start for none). */
function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text.charAt(i))) seen += 1;
    if (seen === count) return i + 1;
  }
  return text.length;
}

/** The masks of the ski card numbers, with the hint each field shows while empty. */
export const skiCardMasks = {
  /** 11 digits and 3 blanks. */
  ownCardNumber: { mask: '## ### ### ###', hint: '00-000-000-000' },
  /** The fixed S, 11 digits and 3 dashes. */
  swissPassNumber: { mask: 'S##-###-###-###', hint: 'S00-000-000-000' },
  /** 4 digits; its hint is a text of the catalogue. */
  swissPassPostcode: { mask: '####', hint: null },
  /** 23 digits, 4 blanks and 2 dashes. */
  skidataNumber: { mask: '##-#### #### #### #### ####-#', hint: '00-0000 0000 0000 0000 0000-0' },
} as const;
