import { type AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { useAppLocalizations } from '@/l10n/localizations_scope';

/** Access to the text catalogue for screens. */
export class S {
  /**
   * The given installed catalogue, or, where none is installed, a new built-in English one
   * without remote texts. Never fails.
   */
  static of(installed: AppLocalizations | null | undefined): AppLocalizations {
    return installed ?? new AppLocalizationsEn();
  }
}

/** The catalogue for the calling component: the one installed above it, else built-in English. */
export function useS(): AppLocalizations {
  return S.of(useAppLocalizations());
}
