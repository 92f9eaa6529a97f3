/*
 * Checks which supported locale a list of requested ones leads to, and how a locale's codes are
 * joined.
 */
import { localeName, resolveLocale, type Locale } from '@/l10n/locale';

const locales = (...names: string[]): Locale[] =>
  names.map((name) => {
    // A name without "_" leaves `countryCode` undefined.
    const [languageCode = '', countryCode] = name.split('_');
    return { languageCode, countryCode };
  });

describe('resolveLocale', () => {
  // Only languages are compared, so "en_GB" finds "en" once "it_CH" has found nothing; "fr_CH"
  // alone ends at the first supported locale, "de".
  it.each([
    ['French only', locales('fr_CH'), 'de'],
    ['nothing at all', locales(), 'de'],
    ['English first on a German device', locales('en'), 'en'],
    ['Swiss German', locales('de_CH', 'en_US'), 'de'],
    ['Italian, then British English', locales('it_CH', 'en_GB'), 'en'],
  ])('picks the catalogue for %s', (_, requested, expected) => {
    expect(localeName(resolveLocale(requested))).toBe(expected);
  });
});

it('names a locale by its codes', () => {
  expect(localeName({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe(
    'zh_Hant_TW',
  );
  expect(localeName({ languageCode: 'de' })).toBe('de');
});
