/*
 * Tests the grouping step without the digits filter that precedes it in the phone field, so
 * letters and blanks reach it too. Chosen texts pin the groups and the caret; a random test then
 * undoes the grouping to show that no character is lost or moved.
 */
import fc from 'fast-check';

import { PhoneNumberInputFormatter } from '@/formatter/phone_number_input_formatter';
import { TextEditingValue } from '@/formatter/text_editing_value';

const formatter = new PhoneNumberInputFormatter();
const format = (value: TextEditingValue) =>
  formatter.formatEditUpdate(TextEditingValue.collapsed(''), value);

describe('PhoneNumberInputFormatter', () => {
  // The caret moves by 2 and by 1 more for each group reached, then is held to the text's length.
  // With ten digits the shift is 6: caret 0 goes to 6, and caret 10 would go to 16 but stops at
  // 15.
  it.each<[string, number, string, number]>([
    ['0', 1, '(0)', 3],
    ['07', 2, '(0)7', 4],
    ['079', 3, '(0)79', 5],
    ['0791', 4, '(0)79 1', 7],
    ['079123', 6, '(0)79 123', 9],
    ['0791234', 7, '(0)79 123 4', 11],
    ['07912345', 8, '(0)79 123 45', 12],
    ['079123456', 9, '(0)79 123 45 6', 14],
    ['0791234567', 10, '(0)79 123 45 67', 15],
    ['079123456789', 12, '(0)79 123 45 67 89', 18],
    // Caret inside: moved by the shift of the whole text, not of what stands before it.
    ['0791234567', 0, '(0)79 123 45 67', 6],
    ['ab cdé', 6, '(a)b  cdé', 9],
  ])('groups %p (caret %p) as %p with the caret at %p', (text, caret, shown, shownCaret) => {
    expect(format(TextEditingValue.collapsed(text, caret))).toEqual(
      TextEditingValue.collapsed(shown, shownCaret),
    );
  });

  it('leaves an empty text as it is, selection and composing included', () => {
    const empty = new TextEditingValue('', 0, 0, { start: 0, end: 0 });
    // The same object must come back; grouping an empty text would show "()".
    expect(format(empty)).toBe(empty);
  });

  it('keeps the composing range', () => {
    const value = new TextEditingValue('0791', 4, 4, { start: 1, end: 3 });
    expect(format(value).composing).toEqual({ start: 1, end: 3 });
  });

  it('keeps every character in order and the caret within the text, whatever it is given', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 30, unit: 'binary' }),
        fc.integer({ min: -1, max: 40 }),
        (text, caret) => {
          const value = TextEditingValue.collapsed(text, caret);
          const shown = format(value);
          if (text === '') return expect(shown).toBe(value);
          expect(shown.baseOffset).toBe(shown.extentOffset);
          expect(shown.baseOffset).toBeGreaterThanOrEqual(0);
          expect(shown.baseOffset).toBeLessThanOrEqual(shown.text.length);
          // Only the added parentheses and group blanks go, and white space at the very end.
          const ungrouped = shown.text.slice(1, 2) + shown.text.slice(3);
          // Positions of the blanks once the parentheses are gone: "079 123 45 67" has them at 3,
          // 7 and 10, and a fifth group adds the one at 13.
          const groupBlanks = [3, 7, 10, 13];
          const rebuilt = ungrouped
            .split('')
            .filter((_, i) => !groupBlanks.includes(i))
            .join('');
          // The first character is kept even when it is white space, since the closing parenthesis
          // shields it from the trim.
          expect(rebuilt).toBe(text.slice(0, 1) + text.slice(1).trimEnd());
        },
      ),
    );
  });
});
