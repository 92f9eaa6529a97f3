import { createContext, useContext, useState, type ReactNode } from 'react';

import { type AppLocalizations } from '@/l10n/app_localizations';
import { localeName, type Locale } from '@/l10n/locale';
import { type LocalizationsDelegate } from '@/l10n/localizations_delegate';

const LocalizationsContext = createContext<AppLocalizations | null>(null);
const LocaleContext = createContext<Locale | null>(null);

type Loaded = {
  readonly localeName: string;
  readonly delegate: LocalizationsDelegate<AppLocalizations>;
  readonly localizations: AppLocalizations | null;
};

function load(delegate: LocalizationsDelegate<AppLocalizations>, locale: Locale): Loaded {
  const localizations = delegate.isSupported(locale) ? delegate.load(locale) : null;
  return { localeName: localeName(locale), delegate, localizations };
}

export type LocalizationsScopeProps = {
  readonly delegate: LocalizationsDelegate<AppLocalizations>;
  readonly locale: Locale;
  readonly children: ReactNode;
};

/**
 * Installs the catalogue of `locale` for every screen below. It loads when the locale changes and
 * otherwise keeps what it loaded, also when drawn again with a new delegate, unless that delegate
 * asks to reload.
 */
export function LocalizationsScope({ delegate, locale, children }: LocalizationsScopeProps) {
  const [loaded, setLoaded] = useState(() => load(delegate, locale));
  let current = loaded;
  const reload =
    current.localeName !== localeName(locale) ||
    (current.delegate !== delegate && delegate.shouldReload(current.delegate));
  if (reload) current = load(delegate, locale);
  else if (current.delegate !== delegate) current = { ...current, delegate };
  // Adjusting state while drawing: React draws again at once, before anything is shown.
  if (current !== loaded) setLoaded(current);
  return (
    <LocaleContext.Provider value={locale}>
      <LocalizationsContext.Provider value={current.localizations}>
        {children}
      </LocalizationsContext.Provider>
    </LocaleContext.Provider>
  );
}

/** The catalogue installed above the calling component, or null when there is none. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The language code ("de", "en") of the locale installed above; "en" when none is. */
export function useLanguageCode(): string {
  return useContext(LocaleContext)?.languageCode ?? 'en';
}
