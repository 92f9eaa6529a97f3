/*
 * Pins the behaviour of the pure helpers in '@/utils' with tables of inputs and expected results.
 * The paired checks for blank text and empty lists run on the same rows, so a helper and its
 * negation cannot drift apart. The age tests replace the system clock, because calculateAge reads
 * today's date itself; the other groups depend only on their arguments or, for the random digits,
 * on properties that hold for any draw.
 */
import { Profile } from '@/model/profile';
import {
  calculateAge,
  cleanPhoneNumber,
  displayedDateFormat,
  formatIso8601Date,
  getRandomDigitsString,
  isNotNullEmptyOrWhitespace,
  isNotNullOrEmpty,
  isNullEmptyOrWhitespace,
  isNullOrEmpty,
  isValidDateFormat,
  isValidEmailAddress,
  isValidProfile,
} from '@/utils';

describe('blank text and empty lists', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t  \t', true],
    ['\n', true],
    [' a ', false],
  ])('isNullEmptyOrWhitespace(%j) is %s', (text, blank) => {
    expect(isNullEmptyOrWhitespace(text)).toBe(blank);
    expect(isNotNullEmptyOrWhitespace(text)).toBe(!blank);
  });

  it.each([
    [null, true],
    [[], true],
    [[null], false],
    [[1, 2], false],
  ])('isNullOrEmpty(%j) is %s', (list, empty) => {
    expect(isNullOrEmpty(list)).toBe(empty);
    expect(isNotNullOrEmpty(list)).toBe(!empty);
  });
});

describe('dates', () => {
  // The faked clock is global to the test file, so without this reset a later test would run on a
  // frozen date.
  afterEach(() => jest.useRealTimers());

  it('formats local calendar days for users and for the backend', () => {
    // Just after midnight in Zurich is still the day before in UTC.
    const date = new Date(2023, 0, 31, 0, 30);
    expect(displayedDateFormat.format(date)).toBe('31.01.2023');
    expect(formatIso8601Date(date)).toBe('2023-01-31');
  });

  // Months count from 0, so 5 is June. The birth time of 18:00 is later than the 00:00:01 of the
  // first row, which shows that hours are ignored: 2024 - 1990 = 34 stands on 15 June, while on 14
  // June one year is taken off.
  it.each([
    ['on the birthday', new Date(2024, 5, 15, 0, 0, 1), 34],
    ['the day before', new Date(2024, 5, 14, 23, 59, 59), 33],
    ['in a later month', new Date(2024, 6, 1), 34],
    ['in an earlier month', new Date(2024, 4, 30), 33],
  ])('counts whole years %s', (_, now, age) => {
    jest.useFakeTimers({ now });
    expect(calculateAge(new Date(1990, 5, 15, 18))).toBe(age);
  });

  it('counts a 29 February birthday as reached only on 1 March in other years', () => {
    jest.useFakeTimers({ now: new Date(2023, 1, 28) });
    expect(calculateAge(new Date(2000, 1, 29))).toBe(22);
    // Moves the clock already faked above. In March the month alone exceeds the birth month, so
    // 2023 - 2000 = 23 stands; on 28 February 28 < 29 took one off.
    jest.setSystemTime(new Date(2023, 2, 1));
    expect(calculateAge(new Date(2000, 1, 29))).toBe(23);
  });
});

describe('cleanPhoneNumber', () => {
  // "(0)" has to go before the other non-digits: stripping the brackets first would leave its zero
  // and turn "+41 (0)79" into "+41079". Zeros outside brackets stay, and input without digits
  // still yields "+".
  it.each([
    ['+1 (0)2-3', '+123'],
    ['0 1 (0)2', '+012'],
    ['+41 (0)79 123 45 67', '+41791234567'],
    ['(0)(0)5', '+5'],
    ['abc', '+'],
    ['', '+'],
  ])('%j gives %j', (input, cleaned) => {
    expect(cleanPhoneNumber(input)).toBe(cleaned);
  });
});

it('getRandomDigitsString gives 20 decimal digits that differ between calls', () => {
  const texts = new Set(Array.from({ length: 5 }, () => getRandomDigitsString()));
  for (const text of texts) expect(text).toMatch(/^\d{20}$/);
  expect(texts.size).toBeGreaterThan(1);
});

describe('isValidEmailAddress', () => {
  // The last label takes two to five letters, hence "museu" passes and "museum" fails.
  it.each([
    ['first.last-name_x@mail-host.sub-domain.ch', true],
    ['a@b.info', true],
    ['a@b.museu', true],
    ['a@b.c', false],
    ['a@b.museum', false],
    ['a@b.c2', false],
    ['a b@c.ch', false],
    ['a@b.ch ', false],
    ['a@b.ch\n', false],
    ['@b.ch', false],
    ['a@b@c.ch', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});

describe('isValidDateFormat', () => {
  // Century years are leap years only when divisible by 400, so 29 February passes in 2000 and
  // fails in 1900.
  it.each([
    ['29.02.2024', true],
    ['31/12/99', true],
    ['1-1-1600', true],
    ['29.02.2000', true],
    ['30.4.2021', true],
    ['28.02.2023', true],
    ['29.02.2023', false],
    ['29.02.1900', false],
    ['31.04.2020', false],
    ['30.02.2020', false],
    ['01.01.1599', false],
    ['01.01/2020', false],
    ['01.13.2020', false],
    ['1.1.202', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(isValidDateFormat(text)).toBe(valid);
  });
});

describe('isValidProfile', () => {
  const complete = { firstName: 'Anna', lastName: 'Muster', email: 'anna@vesk.ch' };

  it.each([
    ['complete', {}, true],
    ['without a first name', { firstName: null }, false],
    ['with a blank first name', { firstName: ' \t' }, false],
    ['with a last name of blanks only', { lastName: '   ' }, false],
    ['without an e-mail address', { email: null }, false],
    ['with a one-letter last label in the e-mail', { email: 'anna@vesk.c' }, false],
  ])('a profile %s is valid: %s', (_, changes, valid) => {
    // Later spreads win, so each row alters the complete profile in at most one field and a
    // failure points to that field.
    const profile = new Profile({ ...Profile.empty(), ...complete, ...changes });
    expect(isValidProfile(profile)).toBe(valid);
  });
});
