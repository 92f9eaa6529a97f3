import { AppLocalizations } from '@/l10n/app_localizations';
import { localeName, type Locale } from '@/l10n/locale';
import { fillPlaceholder } from '@/l10n/placeholder';
import { placeholderNames, type PlaceholderTextKey, type PlainTextKey } from '@/l10n/text_keys';

/**
 * The remote texts: by locale name ("de", "en"), a map from text key to text. Either language
 * may be missing and the whole map may be empty.
 */
export type RemoteTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Gives the current remote texts; asked anew at every lookup. */
export type TranslationsGetter = () => RemoteTexts;

/**
 * A catalogue that lays the remote texts of its language over a built-in catalogue, key by key. A
 * remote text is used whole, also when empty; a key it lacks gets the built-in text. Nothing is
 * cached, so every lookup sees the newest remote texts; a lookup reads them in place, without
 * the copy that `translation` hands out, as screens look up many texts at every drawing.
 */
export class RemoteTranslation extends AppLocalizations {
  constructor(
    readonly translationsGetter: TranslationsGetter,
    readonly fallback: AppLocalizations,
    readonly locale: Locale,
  ) {
    super();
  }

  /** The remote texts of this catalogue's language, copied at every call (empty when none). */
  get translation(): ReadonlyMap<string, string> {
    return new Map(this.translationsGetter().get(localeName(this.locale)));
  }

  override text(key: PlainTextKey): string {
    return this.remoteText(key) ?? this.fallback.text(key);
  }

  override fill(key: PlaceholderTextKey, value: string): string {
    const remote = this.remoteText(key);
    if (remote === undefined) return this.fallback.fill(key, value);
    return fillPlaceholder(remote, placeholderNames[key], value);
  }

  private remoteText(key: string): string | undefined {
    return this.translationsGetter().get(localeName(this.locale))?.get(key);
  }
}
