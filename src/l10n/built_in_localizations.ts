import { AppLocalizations } from '@/l10n/app_localizations';
import { fillPlaceholder } from '@/l10n/placeholder';
import {
  placeholderNames,
  type PlaceholderTextKey,
  type PlainTextKey,
  type TextKey,
} from '@/l10n/text_keys';

/** Every key's built-in text of one language; a text with a placeholder carries its mark once. */
export type BuiltInTexts = Readonly<Record<TextKey, string>>;

/** A catalogue answered from the built-in texts of one language, never from remote texts. */
export abstract class BuiltInLocalizations extends AppLocalizations {
  protected constructor(private readonly texts: BuiltInTexts) {
    super();
  }

  override text(key: PlainTextKey): string {
    return this.texts[key];
  }

  override fill(key: PlaceholderTextKey, value: string): string {
    return fillPlaceholder(this.texts[key], placeholderNames[key], value);
  }
}
