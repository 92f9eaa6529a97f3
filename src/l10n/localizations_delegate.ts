import { type Locale } from '@/l10n/locale';

/** Makes the catalogue of a locale for the screens below a localisation scope. */
export type LocalizationsDelegate<T> = {
  isSupported(locale: Locale): boolean;
  /** The catalogue of `locale`, ready at once, so the first frame already shows its texts. */
  load(locale: Locale): T;
  /** Whether a scope that loaded with `old` loads again for the same locale with this one. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
};
