import { JsonReadError, JsonReader } from '@/entity/json_reader';
import { readOnlyMap } from '@/entity/read_only';
import { describe, Equatable } from '@/lib/equality';

/** A text per language code, as in {"en": "Terms", "de": "AGB"}. */
export type LanguageTexts = ReadonlyMap<string, string>;

/** The required object from language code to text under `key`. */
export function readLanguageTexts(r: JsonReader, key: string): LanguageTexts {
  const texts = r.object(key, (json) =>
    Object.entries(json).map(([language, text]): [string, string] => {
      if (typeof text !== 'string')
        throw new JsonReadError(r.path(`${key}.${language}`), 'text', text);
      return [language, text];
    }),
  );
  return readOnlyMap(r.required(key, texts));
}

/** One entry of a profile screen section: a link with its name and icon. */
export class ProfileItemEntity extends Equatable {
  constructor(
    readonly id: string | null,
    readonly name: LanguageTexts,
    /** A glyph name of the profile screen's icon font. */
    readonly icon: string | null,
    /** The link per language code. */
    readonly url: LanguageTexts,
    /** Open the link in the in-app web page rather than the browser. */
    readonly useWebView: boolean | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ProfileItemEntity {
    const r = JsonReader.of(json, 'ProfileItemEntity');
    return new ProfileItemEntity(
      r.string('id'),
      readLanguageTexts(r, 'name'),
      r.string('icon'),
      readLanguageTexts(r, 'url'),
      // The one key in camel case: the remote configuration writes it so.
      r.bool('useWebView'),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.icon, this.url, this.useWebView];
  }

  override toString(): string {
    return [this.id, this.name, this.icon, this.url].map(describe).join(' ');
  }
}
