/*
 * Checks the pure rules behind the profile page without rendering anything: the balance text, what
 * a tap on an info item does, how sections look in a language, and when a profile is complete. Two
 * shared items, one with German texts and one without, supply the cases.
 */
import { ProfileItem } from '@/model/profile_item';
import { ProfileSection } from '@/model/profile_section';
import {
  balanceText,
  infoAction,
  infoSections,
  isCompleteProfile,
} from '@/route/home/profile/profile_rules';
import { testProfile } from '@/test_support/profiles';

/**
 * A real Map, because the rules look texts up with `get` and take undefined as a missing
 * translation.
 */
const texts = (entries: Record<string, string>) => new Map(Object.entries(entries));

/**
 * Has a name and an address in both languages and asks for the in-app web page.
 */
const terms = new ProfileItem(
  'terms',
  texts({ en: 'Terms', de: 'AGB' }),
  'file-document',
  texts({ en: 'https://www.vesk.ch/terms', de: 'https://www.vesk.ch/de/agb' }),
  true,
);
/**
 * English only and meant for the browser, so in German it has neither a name nor an address.
 */
const faq = new ProfileItem(
  'faq',
  texts({ en: 'FAQ' }),
  'help',
  texts({ en: 'https://www.vesk.ch/faq' }),
  false,
);

// 7.005 has no exact binary form and is stored slightly below that value, so two decimals give
// 7.00 and not 7.01.
it.each([
  [null, '0.00 CHF'],
  [0, '0.00 CHF'],
  [12.5, '12.50 CHF'],
  [7.005, '7.00 CHF'],
])('balance %p reads %p', (balance, expected) => {
  expect(balanceText(balance)).toBe(expected);
});

describe('info items', () => {
  it.each([
    ['web page', terms, 'de', { kind: 'webPage', title: 'AGB', url: 'https://www.vesk.ch/de/agb' }],
    ['browser', faq, 'en', { kind: 'browser', url: 'https://www.vesk.ch/faq' }],
    ['no browser address for the language', faq, 'de', { kind: 'none' }],
    [
      'no web page address for the language',
      new ProfileItem('x', texts({ de: 'X' }), null, texts({ en: 'https://a.ch' }), true),
      'de',
      { kind: 'none' },
    ],
  ])('%s', (_case, item, language, expected) => {
    // The empty fallback title matters only for `faq` in German, where no address is found and the
    // result carries no title.
    expect(infoAction(item, item.name.get(language) ?? '', language)).toEqual(expected);
  });

  it('notes missing translations of sections and items, and hides the items of the first', () => {
    const sections = [
      new ProfileSection('about', texts({ en: 'About' }), [terms]),
      new ProfileSection('help', texts({ en: 'Help', de: 'Hilfe' }), [faq, terms]),
    ];
    // The first section becomes a single note although its item has a German name, while the
    // second keeps its place for the untranslated item, so the order stays.
    expect(infoSections(sections, 'de')).toEqual([
      { kind: 'untranslated', text: 'Translation missing for de' },
      {
        kind: 'section',
        title: 'Hilfe',
        items: [
          { kind: 'untranslated', text: 'Item not translated to de' },
          { kind: 'item', name: 'AGB', item: terms },
        ],
      },
    ]);
  });
});

it('counts only a profile with names and a valid e-mail address as complete', () => {
  expect(isCompleteProfile(null)).toBe(false);
  expect(isCompleteProfile(testProfile(7))).toBe(true);
  expect(isCompleteProfile(testProfile(7, { email: 'anna@' }))).toBe(false);
  // A last name of one space counts as missing.
  expect(isCompleteProfile(testProfile(7, { lastName: ' ' }))).toBe(false);
});
