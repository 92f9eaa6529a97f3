import { type AppLocalizations } from '@/l10n/app_localizations';
import { type PlainTextKey } from '@/l10n/text_keys';
import { Equatable } from '@/lib/equality';

/**
 * A text for the user that a state machine hands to a screen: either as the backend or the
 * card-payment service worded it, or as a catalogue key, looked up only when shown so that it
 * comes in the app's language and a remote text of the same key replaces it.
 */
export class UserText extends Equatable {
  private constructor(
    /** The catalogue key, or null for a given text. */
    readonly key: PlainTextKey | null,
    private readonly given: string,
  ) {
    super();
  }

  /** A text shown as it stands. */
  static of(text: string): UserText {
    return new UserText(null, text);
  }

  /** The catalogue's text of `key`, in the language of the catalogue it is shown with. */
  static ofKey(key: PlainTextKey): UserText {
    return new UserText(key, '');
  }

  /** The text to show, from `s` when it is a key. */
  in(s: AppLocalizations): string {
    return this.key === null ? this.given : s.text(this.key);
  }

  get props(): readonly unknown[] {
    return [this.key, this.given];
  }
}
