import { getLocales } from 'expo-localization';

import { joinLocaleName, type SystemLocale } from '@/platform/system_locale/system_locale_port';

export const systemLocale: SystemLocale = {
  localeName: () => {
    const [preferred] = getLocales();
    return joinLocaleName(preferred.languageCode ?? 'en', preferred.regionCode);
  },
};
