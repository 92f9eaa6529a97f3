/*
 * Pins which texts count as decimals, including refusals where Number alone would give a value: 0
 * for '' and ' ', 16 for '0x10'.
 */
import { decimalTextValue } from '@/lib/decimal_text';

describe('decimalTextValue', () => {
  it.each<[string, number]>([
    ['18.90', 18.9],
    ['-3', -3],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [' 12\t', 12],
    ['1e999', Infinity],
  ])('reads %j as %d', (text, value) => {
    expect(decimalTextValue(text)).toBe(value);
  });

  it.each(['', ' ', '.', '1.2.3', '0x10', 'Infinity', '1e', '12 CHF', '١٢'])(
    'refuses %j',
    (text) => {
      expect(decimalTextValue(text)).toBeNaN();
    },
  );
});
