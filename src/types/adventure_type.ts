import { WireEnum } from '@/types/wire_enum';

/** How an adventure is supplied and booked; it decides what the details page's main button does. */
export type AdventureType =
  'guided' | 'rented' | 'boothRented' | 'free' | 'external' | 'community' | 'undefined';

const adventureType = new WireEnum<AdventureType>('AdventureType', {
  guided: 'guided',
  rented: 'rented',
  boothRented: 'booth_rented',
  free: 'free',
  external: 'external',
  community: 'community',
  undefined: 'undefined',
});

/** The texts of the catalogue that label the details page's main button. */
export type AdventureTypeTexts = {
  readonly detail_bottomsheet_share_button: string;
  readonly detail_bottomsheet_book_external: string;
  readonly detail_bottomsheet_book_vesk: string;
};

export function adventureTypeId(type: AdventureType): string {
  return adventureType.id(type);
}

/**
 * The type of a wire id; never fails. A blank or unknown id gives `undefined`; "share" is the
 * older id of `free`. Letter case counts.
 */
export function adventureTypeFromId(id: string | null | undefined): AdventureType {
  return adventureType.findOr(id === 'share' ? 'free' : id, 'undefined');
}

/**
 * The label of the details page's main button, upper-cased, from the catalogue of the current
 * language; "undefined" for the types whose button does nothing.
 */
export function adventureTypeName(type: AdventureType, texts: AdventureTypeTexts): string {
  switch (type) {
    case 'free':
      return texts.detail_bottomsheet_share_button.toUpperCase();
    case 'external':
      return texts.detail_bottomsheet_book_external.toUpperCase();
    case 'guided':
    case 'rented':
    case 'boothRented':
      return texts.detail_bottomsheet_book_vesk.toUpperCase();
    case 'community':
    case 'undefined':
      return 'undefined';
  }
}

/** As in "AdventureType.boothRented". */
export function adventureTypeText(type: AdventureType): string {
  return adventureType.text(type);
}
