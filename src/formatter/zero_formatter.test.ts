/*
 * Checks `ZeroFormatter` on its own, without the grouping that follows it in the phone field.
 * Fixed cases pin the text and caret it hands on, and a property test covers arbitrary texts and
 * carets.
 */
import fc from 'fast-check';

import { TextEditingValue } from '@/formatter/text_editing_value';
import { ZeroFormatter } from '@/formatter/zero_formatter';

const formatter = new ZeroFormatter();
/**
 * The formatter ignores the old value, so an empty one serves for every case.
 */
const format = (value: TextEditingValue) =>
  formatter.formatEditUpdate(TextEditingValue.collapsed(''), value);

describe('ZeroFormatter', () => {
  // The caret moves back three and is then clamped: 9 becomes 6 in "079 123", while 1 would become
  // -2 and stays at 0.
  it.each<[string, TextEditingValue, TextEditingValue]>([
    [
      'two characters of any kind',
      TextEditingValue.collapsed('(0', 2),
      TextEditingValue.collapsed('', 0),
    ],
    ['two digits', TextEditingValue.collapsed('12', 1), TextEditingValue.collapsed('', 0)],
    [
      '(0)79 123 with the caret at 9',
      TextEditingValue.collapsed('(0)79 123', 9),
      TextEditingValue.collapsed('079 123', 6),
    ],
    [
      'an edit at the very start',
      TextEditingValue.collapsed('5(0)79', 1),
      TextEditingValue.collapsed('5079', 0),
    ],
  ])('turns %s into its ungrouped form', (_case, value, expected) => {
    expect(format(value)).toEqual(expected);
  });

  it('passes a text without parentheses unchanged, selection included', () => {
    const value = new TextEditingValue('079 12', 1, 4, { start: 0, end: 2 });
    expect(format(value)).toBe(value);
  });

  it('never places the caret outside the text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20, unit: 'binary' }), fc.nat(25), (text, caret) => {
        const shown = format(TextEditingValue.collapsed(text, caret));
        // A text that comes back unchanged keeps the caret it was given, which may lie past its
        // end, so only rewritten texts are checked.
        if (shown.text === text) return;
        expect(shown.baseOffset).toBeGreaterThanOrEqual(0);
        expect(shown.baseOffset).toBeLessThanOrEqual(shown.text.length);
        expect(shown.text).not.toMatch(/[()]/);
      }),
    );
  });
});
