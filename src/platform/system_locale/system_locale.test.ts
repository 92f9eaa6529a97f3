/*
 * Runs the browser variant of the locale under a faked `navigator`, comparing name and language
 * list together.
 */
import { systemLocale } from '@/platform/system_locale/system_locale';

type BrowserLanguages = { readonly languages: readonly string[]; readonly language: string };

/**
 * Swaps the global `navigator` only while `read` runs; `configurable` is what allows the `finally`
 * block to delete it and the next case to define it again.
 */
function withBrowser(browser: BrowserLanguages | undefined, read: () => unknown): unknown {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  try {
    return read();
  } finally {
    Reflect.deleteProperty(globalThis, 'navigator');
  }
}

/**
 * A function rather than a value, so that both calls happen while the faked navigator is in place.
 */
const read = () => [systemLocale.localeName(), systemLocale.preferredLanguageCodes()];

describe('the browser locale', () => {
  // In the withdrawn-code case `iw-IL` gives `he_IL`, and the list `iw-IL`, `in` becomes `he`,
  // `id`. An empty `languages` falls back to `language`.
  it.each<[string, BrowserLanguages, [string, string[]]]>([
    ['a region', { languages: ['de-CH', 'en-US'], language: 'de-CH' }, ['de_CH', ['de', 'en']]],
    ['no region', { languages: ['fr', 'de-AT'], language: 'fr' }, ['fr', ['fr', 'de']]],
    [
      'a withdrawn code',
      { languages: ['iw-IL', 'in'], language: 'iw-IL' },
      ['he_IL', ['he', 'id']],
    ],
    ['a script', { languages: ['zh-Hant-TW'], language: 'zh-Hant-TW' }, ['zh_TW', ['zh']]],
    ['an unreadable tag', { languages: ['en-GB-oed'], language: 'en-GB-oed' }, ['en', ['en']]],
    ['only one language', { languages: [], language: 'it-CH' }, ['it_CH', ['it']]],
  ])('is read from the preferred languages with %s', (_, browser, expected) => {
    expect(withBrowser(browser, read)).toEqual(expected);
  });

  it("is the platform's own locale where there is no browser", () => {
    const own = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    const name = own.region === undefined ? own.language : `${own.language}_${own.region}`;
    expect(withBrowser(undefined, read)).toEqual([name, [own.language]]);
  });
});
