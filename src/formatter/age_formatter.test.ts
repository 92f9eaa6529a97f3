/*
 * Tests the age limit twice: on `AgeFormatter` alone with chosen edits, and in the age field's
 * whole chain with random ones, where the digits filter runs first.
 */
import fc from 'fast-check';

import { AgeFormatter } from '@/formatter/age_formatter';
import { ageFieldFormatters } from '@/formatter/field_formatters';
import { TextEditingValue } from '@/formatter/text_editing_value';
import { applyFormatters } from '@/formatter/text_input_formatter';

const formatter = new AgeFormatter();

describe('AgeFormatter', () => {
  // The limit itself passes, and leading zeros stay because "007" counts as 7 but is shown as
  // typed. In the last row the old text is over the limit too: a refusal gives it back without
  // checking it.
  it.each<[string, string, string]>([
    ['120', '12', '120'],
    ['121', '12', '12'],
    ['', '5', ''],
    ['007', '00', '007'],
    ['999', '99', '99'],
    ['99999999999999999999999', '9999999999999999999999', '9999999999999999999999'],
  ])('shows %p after %p as %p', (typed, before, shown) => {
    const oldValue = TextEditingValue.collapsed(before);
    expect(formatter.formatEditUpdate(oldValue, TextEditingValue.collapsed(typed)).text).toBe(
      shown,
    );
  });

  it('keeps the old selection when it refuses an edit', () => {
    const oldValue = new TextEditingValue('12', 0, 2);
    expect(formatter.formatEditUpdate(oldValue, TextEditingValue.collapsed('121'))).toBe(oldValue);
  });

  it('lets the field hold only digits of an age up to 120, whatever is typed', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ maxLength: 3, unit: 'binary' }), { maxLength: 8 }),
        (edits) => {
          // Each result becomes the next old value. Starting from an empty text, a refused edit
          // therefore falls back on a text that already met the limit.
          let value = TextEditingValue.collapsed('');
          for (const typed of edits) {
            const newValue = TextEditingValue.collapsed(value.text + typed);
            value = applyFormatters(ageFieldFormatters(), value, newValue);
            expect(value.text).toMatch(/^\d*$/);
            if (value.text !== '') expect(Number(value.text)).toBeLessThanOrEqual(120);
          }
        },
      ),
    );
  });
});
