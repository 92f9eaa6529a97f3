import { type AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { localeName, type Locale } from '@/l10n/locale';

/**
 * A new built-in catalogue for the language of `locale` (its country is ignored). Throws for a
 * language without built-in texts; the supported locales of the root screen keep that from
 * happening.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
          'This is likely a fault of the tool that generated the catalogue; please report it ' +
          "with a sample app and the generator's configuration.",
      );
  }
}
