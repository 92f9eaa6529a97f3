/*
 * Plays edits into the birth date mask as a text field would, key by key through `typeInto` and
 * once as a whole pasted date. Every expectation compares a complete TextEditingValue, so a wrong
 * caret fails a case just as a wrong text does.
 */
import { TextEditingValue } from '@/formatter/text_editing_value';
import { BirthDateMaskFormatter } from '@/route/home/signup/birth_date_mask_formatter';

function typeInto(keys: string): TextEditingValue {
  const formatter = new BirthDateMaskFormatter();
  let value = TextEditingValue.collapsed('');
  for (const key of keys) {
    // Two '⌫' after '15.06.1990' give '15.06.199', then '15.06.19'.
    const edited =
      key === '⌫'
        ? value.edited(
            value.text.slice(0, value.selectionStart - 1) + value.text.slice(value.selectionStart),
          )
        : value.edited(
            value.text.slice(0, value.selectionStart) +
              key +
              value.text.slice(value.selectionStart),
          );
    // The masked value is the base of the next key, so a dot already put in is part of the text
    // being edited.
    value = formatter.formatEditUpdate(value, edited);
  }
  return value;
}

describe('the birth date mask', () => {
  it.each([
    ['15061990', '15.06.1990'],
    ['1506', '15.06'],
    ['150', '15.0'],
    ['1a5/06-19x90', '15.06.1990'],
    ['150619901', '15.06.1990'],
    ['15061990⌫⌫', '15.06.19'],
  ])('shows %j typed as %j, the caret at the end', (keys, text) => {
    expect(typeInto(keys)).toEqual(TextEditingValue.collapsed(text));
  });

  it('lays a pasted date into the pattern', () => {
    const pasted = new BirthDateMaskFormatter().formatEditUpdate(
      TextEditingValue.collapsed(''),
      TextEditingValue.collapsed('01.01.1990'),
    );
    expect(pasted).toEqual(TextEditingValue.collapsed('01.01.1990'));
  });
});
