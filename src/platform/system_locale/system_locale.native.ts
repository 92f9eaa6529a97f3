/*
 * Reads the device's locales afresh on each call, so nothing is cached here.
 */
import { getLocales } from 'expo-localization';

import {
  canonicalLanguageCode,
  joinLocaleName,
  type SystemLocale,
} from '@/platform/system_locale/system_locale_port';

export const systemLocale: SystemLocale = {
  localeName: () => {
    const [preferred] = getLocales();
    // Only the first, most preferred locale gives the name; without a language code it falls back
    // to English.
    return joinLocaleName(preferred.languageCode ?? 'en', preferred.regionCode);
  },
  preferredLanguageCodes: () =>
    getLocales().flatMap((locale) =>
      locale.languageCode === null ? [] : [canonicalLanguageCode(locale.languageCode)],
    ),
};
