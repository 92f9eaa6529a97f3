/*
 * Covers the rules of the sign-up details step: reading a typed birth date, deciding whether the
 * entries may be sent, and finding the links to the terms and the privacy policy. The functions
 * get the current day and the website as arguments, so the cases stay the same on whatever day
 * they run.
 */
import { ProfileItem } from '@/model/profile_item';
import { ProfileSection } from '@/model/profile_section';
import {
  birthDateLogText,
  canContinue,
  readBirthDate,
  termsLinks,
  type DetailsEntries,
} from '@/route/home/signup/sign_up_details_entry';

/**
 * 20 June 2024, as months count from zero. The time of day matters: a birth date is read as
 * midnight, so the same day is already past and '20.06.24' is a date, not a future one.
 */
const today = new Date(2024, 5, 20, 15, 30);

describe('the birth date', () => {
  it.each([
    ['', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    ['15.06.1990', { kind: 'date', date: new Date(1990, 5, 15) }],
    ['1.1.90', { kind: 'date', date: new Date(1990, 0, 1) }],
    ['01.01.30', { kind: 'date', date: new Date(1930, 0, 1) }],
    ['20.06.24', { kind: 'date', date: new Date(2024, 5, 20) }],
    ['21.06.24', { kind: 'date', date: new Date(1924, 5, 21) }],
    ['29.02.2024', { kind: 'date', date: new Date(2024, 1, 29) }],
    ['29.02.2023', { kind: 'invalid' }],
    ['31.04.1990', { kind: 'invalid' }],
    ['15.06.1599', { kind: 'invalid' }],
    ['12.0', { kind: 'invalid' }],
    ['21.06.2024', { kind: 'future' }],
    ['01.01.2090', { kind: 'future' }],
  ])('%j reads as %j', (text, expected) => {
    // A two-digit year is first put into the current century: '01.01.30' becomes 2030, lies ahead
    // of today and moves back to 1930. '21.06.24' is one day ahead and so becomes 1924, while the
    // four-digit '21.06.2024' is not moved and stays in the future.
    expect(readBirthDate(text, today)).toEqual(expected);
  });

  it('is logged as local date and time, or the empty text', () => {
    expect(birthDateLogText(new Date(1990, 5, 15))).toBe('1990-06-15T00:00:00.000');
    expect(birthDateLogText(null)).toBe('');
  });
});

describe('continue on the details step', () => {
  // Passes as it stands; each row below overrides one or two fields, so a refusal comes from that
  // change alone.
  const valid: DetailsEntries = {
    firstName: 'Lea',
    lastName: 'Frei',
    dateOfBirth: '',
    email: 'lea@frei.ch',
  };

  it.each([
    ['complete entries without a birth date', {}, true],
    ['names with spaces around them', { firstName: ' Lea ', lastName: ' Frei ' }, true],
    ['several dots after the at sign', { email: 'lea@mail.frei.ch' }, true],
    ['a valid birth date', { dateOfBirth: '15.06.1990' }, true],
    ['a first name of spaces', { firstName: '   ' }, false],
    ['no last name', { lastName: '' }, false],
    ['a plus sign in the address', { email: 'lea+vesk@frei.ch' }, false],
    ['a last part of six letters', { email: 'lea@frei.abcdef' }, false],
    ['a trailing space in the address', { email: 'lea@frei.ch ' }, false],
    ['a partial birth date', { dateOfBirth: '12.0' }, false],
    ['a birth date to come', { dateOfBirth: '01.01.2030' }, false],
  ])('%s: %s', (_, changes, expected) => {
    expect(canContinue({ ...valid, ...changes }, today)).toBe(expected);
  });
});

describe('the terms links', () => {
  const website = 'https://www.vesk.invalid';
  // The fourth argument holds the addresses by language code, the part that `termsLinks` reads.
  const item = (id: string, url: Record<string, string>) =>
    new ProfileItem(id, new Map(), null, new Map(Object.entries(url)), true);

  it('take the remote addresses of the current language', () => {
    const legal = new ProfileSection('legal', new Map(), [
      item('terms', { en: 'https://t.example/en', de: 'https://t.example/de' }),
      item('privacy', { de: 'https://p.example/de' }),
    ]);
    expect(termsLinks([legal], 'de', website)).toEqual({
      terms: 'https://t.example/de',
      privacy: 'https://p.example/de',
    });
    // No English entry for the privacy policy: its own page.
    expect(termsLinks([legal], 'en', website)).toEqual({
      terms: 'https://t.example/en',
      privacy: `${website}/privacy-policy-app/`,
    });
  });

  it('fall back to the website’s pages without a legal section', () => {
    // This section does hold a 'terms' item, but items are looked up only in the section with the
    // id 'legal', so its address must not appear.
    const other = new ProfileSection('help', new Map(), [item('terms', { en: 'https://x' })]);
    expect(termsLinks([other], 'en', website)).toEqual({
      terms: `${website}/terms-app/`,
      privacy: `${website}/privacy-policy-app/`,
    });
  });
});
