import { type AppLocalizations } from '@/l10n/app_localizations';
import { type Locale } from '@/l10n/locale';
import { type LocalizationsDelegate } from '@/l10n/localizations_delegate';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { RemoteTranslation, type TranslationsGetter } from '@/l10n/remote_translation';

// Wider than the built-in languages: the root screen's supported locales keep the others from
// ever reaching `load`.
const recognisedLanguages = new Set(['de', 'en', 'es', 'fr', 'hu', 'nl', 'no', 'ro', 'ru', 'uk']);

/** Loads, for a locale, its built-in catalogue overlaid by the remote texts of `translationsGetter`. */
export class RemoteLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  constructor(readonly translationsGetter: TranslationsGetter) {}

  isSupported(locale: Locale): boolean {
    return recognisedLanguages.has(locale.languageCode);
  }

  /** Throws where `lookupAppLocalizations` does: for a language without built-in texts. */
  load(locale: Locale): AppLocalizations {
    return new RemoteTranslation(this.translationsGetter, lookupAppLocalizations(locale), locale);
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}
