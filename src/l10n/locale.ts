/** A language, with the script and country where they matter ("de", "de_CH"). */
export type Locale = {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
};

/** The codes of a locale joined by underscores: "de", "zh_Hant_TW". */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((code) => code !== undefined && code !== '')
    .join('_');
}

/** The languages the app has built-in texts for; the first is the one taken when none fits. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'de' }, { languageCode: 'en' }];

/**
 * The supported locale for a list of requested ones (the user's interface language alone when
 * chosen, else the device's preferred languages, best first): the first request whose language is
 * supported, else the first supported locale.
 */
export function resolveLocale(
  requested: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error('resolveLocale needs at least one supported locale');
  for (const wanted of requested) {
    const match = supported.find((locale) => locale.languageCode === wanted.languageCode);
    if (match !== undefined) return match;
  }
  return first;
}
