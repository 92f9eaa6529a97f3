import {
  canonicalLanguageCode,
  joinLocaleName,
  type SystemLocale,
} from '@/platform/system_locale/system_locale_port';

type LanguageTag = { readonly language: string; readonly region: string | null };

// The browser's own list, read directly: the localization module's reading of it also works out
// number separators and text directions for each language, which costs a first start tens of
// milliseconds of loading number formats that nothing here reads.
function preferredTags(): readonly string[] {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser !== undefined && browser.languages.length > 0) return browser.languages;
  if (browser !== undefined && browser.language !== '') return [browser.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

function parse(tag: string): LanguageTag {
  try {
    const locale = new Intl.Locale(tag);
    return { language: locale.language, region: locale.region ?? null };
  } catch {
    // A tag the platform cannot read as a whole ("en-GB-oed") still names its language first.
    return { language: tag.split('-')[0] || 'en', region: null };
  }
}

export const systemLocale: SystemLocale = {
  localeName: () => {
    const [preferred = 'en'] = preferredTags();
    const { language, region } = parse(preferred);
    return joinLocaleName(language, region);
  },
  preferredLanguageCodes: () =>
    preferredTags().map((tag) => canonicalLanguageCode(parse(tag).language)),
};
