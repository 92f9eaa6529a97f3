/*
 * Tests the phone field's formatter chain as a user meets it, then two of its parts alone. A
 * simulated key press edits the shown text at the caret, the chain reshapes the result, and that
 * value is the start of the next press. Grouping added by one press is therefore input to the
 * next, which is what the typing, deleting and random tests exercise. Some cases also pass the
 * final text to `signInPhoneNumber` to see which number would be sent.
 */
import fc from 'fast-check';

import { withoutDiallingCode } from '@/formatter/dialling_code_formatter';
import { DigitsOnlyFormatter } from '@/formatter/digits_only_formatter';
import { phoneNumberFieldFormatters } from '@/formatter/field_formatters';
import { TextEditingValue } from '@/formatter/text_editing_value';
import { applyFormatters } from '@/formatter/text_input_formatter';
import { Country } from '@/model/country';
import { signInPhoneNumber } from '@/route/home/signup/sign_in_phone_number';
import { shownWhileTypingPhone, typedPhoneDigits } from '@/test_support/phone_typing';

const switzerland = new Country(1, 'Switzerland', 'CHE', '+41');

type Key = { readonly type: string } | 'backspace';

/** What the field holds after one key at the caret, before its formatters run. */
function pressed(value: TextEditingValue, key: Key): TextEditingValue {
  const { text } = value;
  const caret = value.selectionEnd;
  if (key === 'backspace') {
    if (caret === 0) return value;
    return TextEditingValue.collapsed(text.slice(0, caret - 1) + text.slice(caret), caret - 1);
  }
  // A key may carry several characters, which stands for a paste: they go in at once, with the
  // caret after the last of them.
  return TextEditingValue.collapsed(
    text.slice(0, caret) + key.type + text.slice(caret),
    caret + key.type.length,
  );
}

/** Every value the phone field shows while `keys` are pressed one by one. */
function typeIntoPhoneField(keys: readonly Key[], start = TextEditingValue.collapsed('')) {
  const shown: TextEditingValue[] = [];
  let value = start;
  for (const key of keys) {
    // The chain is built anew for every key, so nothing can be remembered between presses except
    // the shown value.
    value = applyFormatters(phoneNumberFieldFormatters('41'), value, pressed(value, key));
    shown.push(value);
  }
  return shown;
}

describe('the phone number field', () => {
  it('groups the digits as they are typed, the caret always at the end', () => {
    const shown = typeIntoPhoneField([...typedPhoneDigits].map((type) => ({ type })));
    expect(shown.map((v) => v.text)).toEqual(shownWhileTypingPhone);
    for (const value of shown) expect(value).toEqual(TextEditingValue.collapsed(value.text));
  });

  it('walks back through the same texts when deleting from the end, then empties', () => {
    const full = TextEditingValue.collapsed('(0)79 123 45 67');
    // The tenth press turns "(0)" into "(0". The digits filter and the grouping alone would make
    // "(0)" of that again, so the field could never be emptied; the chain's first formatter has to
    // prevent it.
    const shown = typeIntoPhoneField(Array<Key>(10).fill('backspace'), full);
    expect(shown.map((v) => v.text)).toEqual([...shownWhileTypingPhone.slice(0, -1).reverse(), '']);
    expect(shown.at(-1)).toEqual(TextEditingValue.collapsed('', 0));
  });

  it('drops what is not a digit, also when pasted', () => {
    const shown = typeIntoPhoneField([{ type: '079-12 a' }]);
    expect(shown).toEqual([TextEditingValue.collapsed('(0)79 12')]);
  });

  it.each([
    ['+41 79 123 45 67', 'typed', '(7)91 234 56 7'],
    ['0041 79 123 45 67', 'typed', '(7)91 234 56 7'],
    // The trunk zero typed after the code is the one the field shows in brackets.
    ['+41 079 123 45 67', 'typed', '(0)79 123 45 67'],
    ['+41 (0)79 123 45 67', 'pasted', '(7)91 234 56 7'],
    ['0041791234567', 'pasted', '(7)91 234 56 7'],
  ])('drops the dialling code of %s %s, keeping the national number', (number, how, text) => {
    // Typing and pasting can differ. Typed, "+41" becomes "0041" and is dropped as soon as the 1
    // arrives, so a zero typed next is simply the first digit. Pasted, code and zero arrive
    // together and both go. The number sent is the same.
    const keys = how === 'typed' ? [...number].map((type) => ({ type })) : [{ type: number }];
    const shown = typeIntoPhoneField(keys);
    expect(shown.at(-1)).toEqual(TextEditingValue.collapsed(text));
    expect(signInPhoneNumber(switzerland, text)).toBe('+41791234567');
  });

  it("keeps another country's code in the field, where it sends nothing", () => {
    // The "+" turns into "00", which leaves the digits 0039333; grouped by position they read
    // "(0)03 933 3".
    const shown = typeIntoPhoneField([...'+39 333'].map((type) => ({ type })));
    expect(shown.at(-1)?.text).toBe('(0)03 933 3');
    expect(signInPhoneNumber(switzerland, shown.at(-1)?.text ?? '')).toBeNull();
  });

  it('keeps the grouped form and the caret within the text whatever is typed where', () => {
    // Short runs of digits are generated on purpose: arbitrary characters are mostly filtered out
    // and would seldom fill the later groups.
    const key = fc.oneof(
      fc.constant<Key>('backspace'),
      fc
        .oneof(fc.stringMatching(/^\d{1,3}$/), fc.string({ maxLength: 3, unit: 'binary' }))
        .map<Key>((type) => ({ type })),
    );
    // The nesting lets a group appear only after the ones before it. The last group has no upper
    // length, because the grouping puts all digits from the eleventh on there.
    const groupedForm = /^(\(\d\)(\d{1,2}( \d{1,3}( \d{1,2}( \d{1,2}( \d+)?)?)?)?)?)?$/;
    fc.assert(
      fc.property(fc.array(fc.tuple(key, fc.nat(20)), { maxLength: 20 }), (presses) => {
        let value = TextEditingValue.collapsed('');
        for (const [k, caret] of presses) {
          const placed = TextEditingValue.collapsed(value.text, Math.min(caret, value.text.length));
          value = applyFormatters(phoneNumberFieldFormatters('41'), placed, pressed(placed, k));
          expect(value.text).toMatch(groupedForm);
          expect(value.baseOffset).toBeGreaterThanOrEqual(0);
          expect(value.baseOffset).toBeLessThanOrEqual(value.text.length);
        }
      }),
    );
  });
});

describe('DigitsOnlyFormatter', () => {
  // In the first row the selection runs backwards, from 5 to 1. The blank and the "a" stand before
  // offset 5, so it becomes 3, while offset 1 has nothing removed before it. An offset of -1 stays
  // -1.
  it.each<[TextEditingValue, TextEditingValue]>([
    [new TextEditingValue('07 9a', 5, 1), new TextEditingValue('079', 3, 1)],
    [
      new TextEditingValue('+41', 0, 0, { start: 0, end: 3 }),
      new TextEditingValue('41', 0, 0, { start: 0, end: 2 }),
    ],
    [new TextEditingValue('x1', -1, -1), new TextEditingValue('1', -1, -1)],
  ])(
    'filters %s to %s, moving each offset back by what it removes before it',
    (value, expected) => {
      expect(new DigitsOnlyFormatter().formatEditUpdate(value, value)).toEqual(expected);
    },
  );
});

describe('withoutDiallingCode', () => {
  // An empty result and null mean different things: "+41" matches and leaves nothing, so the
  // formatter empties the field, while null makes it leave the number in place. In "  +41-079/123"
  // the separators go first, then the code, then the zero: "79123".
  it.each([
    ['+41 79 123 45 67', '791234567'],
    ['0041 79 123 45 67', '791234567'],
    ['+41 (0)79 123 45 67', '791234567'],
    ['  +41-079/123', '79123'],
    ['+41', ''],
    ['0041 0', ''],
    ['079 123 45 67', null],
    ['41 79 123 45 67', null],
    ['+423 79', null],
    ['0039 333', null],
    ['+4', null],
  ])('%s gives %s', (text, expected) => {
    expect(withoutDiallingCode(text, '41')).toBe(expected);
  });
});
