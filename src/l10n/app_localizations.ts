import {
  placeholderTextKeys,
  plainTextKeys,
  type PlaceholderTextKey,
  type PlainTextKey,
} from '@/l10n/text_keys';

/** The texts of the catalogue as the screens read them, one member per key of the key list. */
export type CatalogueTexts = { readonly [K in PlainTextKey]: string } & {
  readonly [K in PlaceholderTextKey]: (value: string) => string;
};

/**
 * The text catalogue the screens read: one read-only text property per plain key and one
 * operation per key with a placeholder, each named exactly like its key (`s.save`,
 * `s.share_link_text(url)`). The members are made from the key list, so a new text is a new key
 * and its texts in each language. A catalogue holds no texts itself; its subclasses answer the
 * two lookups below.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below only declares the members defined from the key list
export abstract class AppLocalizations {
  /** The text of a key without a placeholder. */
  abstract text(key: PlainTextKey): string;

  /** The text of a key with a placeholder, `value` put in place of the placeholder's mark. */
  abstract fill(key: PlaceholderTextKey, value: string): string;
}

// The key-named members are defined once on the prototype below; merging declares them for the
// type checker, which also refuses a key that clashes with a member of the class.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- it only declares the members defined below
export interface AppLocalizations extends CatalogueTexts {}

for (const key of plainTextKeys) {
  Object.defineProperty(AppLocalizations.prototype, key, {
    get(this: AppLocalizations) {
      return this.text(key);
    },
  });
}
for (const key of placeholderTextKeys) {
  Object.defineProperty(AppLocalizations.prototype, key, {
    value(this: AppLocalizations, value: string) {
      return this.fill(key, value);
    },
  });
}
