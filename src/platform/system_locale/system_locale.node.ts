import { joinLocaleName, type SystemLocale } from '@/platform/system_locale/system_locale_port';

// Tools and tests: the process's own locale.
export const systemLocale: SystemLocale = {
  localeName: () => {
    const locale = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    return joinLocaleName(locale.language, locale.region ?? null);
  },
};
