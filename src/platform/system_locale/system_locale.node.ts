/*
 * Derives the locale from what Intl resolves for the running process, so the name and the language
 * list come from the same single locale.
 */
import {
  canonicalLanguageCode,
  joinLocaleName,
  type SystemLocale,
} from '@/platform/system_locale/system_locale_port';

function processLocale(): Intl.Locale {
  return new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
}

// Tools and tests: the process's own locale.
export const systemLocale: SystemLocale = {
  localeName: () => {
    const locale = processLocale();
    return joinLocaleName(locale.language, locale.region ?? null);
  },
  preferredLanguageCodes: () => [canonicalLanguageCode(processLocale().language)],
};
