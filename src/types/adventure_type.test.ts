/*
 * Pins how adventure types and discover filters are written to and read from their ids, and how an
 * adventure's main button is labelled. The two readers treat an unknown id in opposite ways: a
 * type falls back to the member `undefined`, which is a string, while a filter throws.
 */
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import {
  adventureFilterId,
  adventureFilterText,
  filterFromId,
  type AdventureFilter,
} from '@/types/adventure_filter';
import {
  adventureTypeFromId,
  adventureTypeId,
  adventureTypeName,
  adventureTypeText,
  type AdventureType,
} from '@/types/adventure_type';

describe('AdventureType', () => {
  it.each<[AdventureType, string]>([
    ['guided', 'guided'],
    ['rented', 'rented'],
    ['boothRented', 'booth_rented'],
    ['free', 'free'],
    ['external', 'external'],
    ['community', 'community'],
    ['undefined', 'undefined'],
  ])('carries %p as the wire id %p and back', (type, id) => {
    expect(adventureTypeId(type)).toBe(id);
    expect(adventureTypeFromId(id)).toBe(type);
  });

  // `share` is turned into `free` before the lookup, so it can be read but is not written back:
  // the id of `free` is `free`. The lookup compares wire ids, not member names, so `boothRented`
  // finds nothing where `booth_rented` would. Blanks are not trimmed either, which is why `guided
  // ` is unknown.
  it.each<[string | null | undefined, AdventureType]>([
    ['share', 'free'],
    ['Guided', 'undefined'],
    ['boothRented', 'undefined'],
    ['guided ', 'undefined'],
    ['', 'undefined'],
    ['  ', 'undefined'],
    [null, 'undefined'],
    [undefined, 'undefined'],
  ])('reads the id %p as %p', (id, type) => {
    expect(adventureTypeFromId(id)).toBe(type);
  });

  // The last two labels are the literal text "undefined", the same in both languages because it
  // does not come from the catalogue.
  it.each<[AdventureType, string, string]>([
    ['free', 'SHARE', 'TEILEN'],
    ['external', 'BOOK', 'BUCHEN'],
    ['guided', 'BOOK NOW', 'JETZT BUCHEN'],
    ['rented', 'BOOK NOW', 'JETZT BUCHEN'],
    ['boothRented', 'BOOK NOW', 'JETZT BUCHEN'],
    ['community', 'undefined', 'undefined'],
    ['undefined', 'undefined', 'undefined'],
  ])('labels the main button of %p', (type, english, german) => {
    expect(adventureTypeName(type, new AppLocalizationsEn())).toBe(english);
    expect(adventureTypeName(type, new AppLocalizationsDe())).toBe(german);
  });

  it('labels the button with a remote text in place of the built-in one', () => {
    const texts = {
      detail_bottomsheet_share_button: 'Teile es',
      detail_bottomsheet_book_external: 'Buchen',
      detail_bottomsheet_book_vesk: 'Jetzt buchen',
    };
    // The given text is in mixed case, which shows that the function does the upper-casing and
    // doesn't rely on the catalogue for it.
    expect(adventureTypeName('free', texts)).toBe('TEILE ES');
  });

  it('names a member for log lines', () => {
    expect(adventureTypeText('boothRented')).toBe('AdventureType.boothRented');
  });
});

describe('AdventureFilter', () => {
  it.each<[AdventureFilter]>([['air'], ['earth'], ['water']])('carries %p as its tag', (f) => {
    expect(filterFromId(adventureFilterId(f))).toBe(f);
  });

  it('gives no filter without a tag and fails on any other tag', () => {
    expect(filterFromId(null)).toBeNull();
    expect(filterFromId(undefined)).toBeNull();
    expect(() => filterFromId('fire')).toThrow('No element');
    // Letter case counts for filter tags, so `Earth` matches no member although `earth` would.
    expect(() => filterFromId('Earth')).toThrow('No element');
    expect(() => filterFromId('')).toThrow('No element');
  });

  it('names a member for log lines', () => {
    expect(adventureFilterText('water')).toBe('AdventureFilter.water');
  });
});
