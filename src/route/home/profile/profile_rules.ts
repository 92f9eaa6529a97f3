import { type Profile } from '@/model/profile';
import { type ProfileItem } from '@/model/profile_item';
import { type ProfileSection } from '@/model/profile_section';
import { isValidProfile } from '@/utils';

/** A signed-in look needs a complete profile: whatever the sign-in state, nothing less counts. */
export function isCompleteProfile(profile: Profile | null): profile is Profile {
  return profile !== null && isValidProfile(profile);
}

/** The balance as the page shows it: two decimals and " CHF"; none counts as 0. */
export function balanceText(balance: number | null): string {
  return `${(balance ?? 0).toFixed(2)} CHF`;
}

/** What a tap on an info item does. */
export type InfoAction =
  | { readonly kind: 'webPage'; readonly title: string; readonly url: string }
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * An item opens its address for the language in the in-app web page or in a browser; without an
 * address for the language it opens nothing, either way.
 */
export function infoAction(item: ProfileItem, title: string, language: string): InfoAction {
  const url = item.url.get(language);
  if (url === undefined) return { kind: 'none' };
  return item.useWebView === true ? { kind: 'webPage', title, url } : { kind: 'browser', url };
}

/** One info section as drawn for a language. */
export type InfoSectionView =
  | { readonly kind: 'untranslated'; readonly text: string }
  | {
      readonly kind: 'section';
      readonly title: string;
      readonly items: readonly InfoItemView[];
    };

export type InfoItemView =
  | { readonly kind: 'untranslated'; readonly text: string }
  | { readonly kind: 'item'; readonly name: string; readonly item: ProfileItem };

/** The sections in their order, each with its texts for `language` or the note that one is missing. */
export function infoSections(
  sections: readonly ProfileSection[],
  language: string,
): InfoSectionView[] {
  return sections.map((section): InfoSectionView => {
    const title = section.categoryName.get(language);
    if (title === undefined) {
      return { kind: 'untranslated', text: `Translation missing for ${language}` };
    }
    return {
      kind: 'section',
      title,
      items: section.items.map((item): InfoItemView => {
        const name = item.name.get(language);
        return name === undefined
          ? { kind: 'untranslated', text: `Item not translated to ${language}` }
          : { kind: 'item', name, item };
      }),
    };
  });
}
