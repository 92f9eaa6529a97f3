/** The device's preferred language as the operating system reports it. */
export type SystemLocale = {
  /**
   * The whole locale name, language and (where the system has one) region joined by "_", such
   * as "de_CH", with a deprecated language code replaced by its current one.
   */
  localeName(): string;
  /** The language codes of the user's preferred languages, best first, in their current form. */
  preferredLanguageCodes(): readonly string[];
};

// Codes that were withdrawn from the language registry and replaced, as systems still report
// them.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current form of a language code; an unknown code stays as it is. */
export function canonicalLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

/** "de_CH" from the parts; the region is left out when there is none. */
export function joinLocaleName(languageCode: string, regionCode: string | null): string {
  const language = canonicalLanguageCode(languageCode);
  return regionCode === null || regionCode === '' ? language : `${language}_${regionCode}`;
}
