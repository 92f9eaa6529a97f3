/*
 * Checks how a typed national number and a chosen country become the number for the SMS code, how
 * a country is written in the list, and which one is preselected. The two sample countries carry
 * their codes with and without a plus sign, so both spellings run through the same cases.
 */
import { Country } from '@/model/country';
import {
  countryText,
  preselectedCountry,
  signInPhoneNumber,
} from '@/route/home/signup/sign_in_phone_number';

const switzerland = new Country(1, 'Switzerland', 'CHE', '+41');
const liechtenstein = new Country(2, 'Liechtenstein', 'LIE', '423');

describe('the sign-in phone number', () => {
  it.each([
    [
      'the formatted national number with its trunk zero',
      switzerland,
      '(0)79 123 45 67',
      '+41791234567',
    ],
    ['a number typed without the zero', switzerland, '79 123 45 67', '+41791234567'],
    ['stray brackets, dashes and spaces', liechtenstein, ' (7)91-23 45 ', '+4237912345'],
    ['no country', null, '079 123 45 67', null],
    ['nothing but formatting typed', switzerland, ' () ', null],
    ['a country without a code', new Country(9, 'Nowhere', null, null), '79 123', null],
    ["another country's dialling code", switzerland, '(0)03 933 3', null],
  ])('is built from %s', (_, country, typed, expected) => {
    // '(0)03 933 3' has the digits 0039333 and is refused for its leading 00, while '(0)79 123 45
    // 67' starts with 07 and passes.
    expect(signInPhoneNumber(country, typed)).toBe(expected);
  });

  it('shows a country with its code, whichever way the backend writes it', () => {
    expect([switzerland, liechtenstein].map(countryText)).toEqual([
      'Switzerland (+41)',
      'Liechtenstein (+423)',
    ]);
  });

  it('starts with Switzerland when the list holds it', () => {
    expect(preselectedCountry([liechtenstein, switzerland])).toBe(switzerland);
    expect(preselectedCountry([liechtenstein])).toBeNull();
  });
});
