/*
 * Tests how `edited` works out the caret when only the new text is known.
 */
import { TextEditingValue } from '@/formatter/text_editing_value';

describe('TextEditingValue.edited', () => {
  // For "111" with the caret at 1, the common start is capped at 1, so two characters match at the
  // end and the caret is 4 - 2 = 2. Without the cap it would land at 4.
  it.each<[string, TextEditingValue, string, number]>([
    ['typing at the end', TextEditingValue.collapsed('(0)7'), '(0)79', 5],
    ['deleting at the end', TextEditingValue.collapsed('(0)79'), '(0)7', 4],
    ['typing in the middle', TextEditingValue.collapsed('0779', 1), '05779', 2],
    ['repeating a character inside a run', TextEditingValue.collapsed('111', 1), '1111', 2],
    ['replacing a selection', new TextEditingValue('079 123', 1, 3), '0x 123', 2],
    ['pasting over everything', new TextEditingValue('12', 0, 2), '345', 3],
    ['no known selection', new TextEditingValue('12'), '123', 3],
  ])('places the caret after %s', (_case, before, text, caret) => {
    expect(before.edited(text)).toEqual(TextEditingValue.collapsed(text, caret));
  });
});
