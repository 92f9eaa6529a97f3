/*
 * Checks the snow catalogue from JSON to wire entities, back to JSON, and on to the domain tree.
 * The fixture catalogues serve the round trip, order, immutability and hostile-input cases; small
 * hand-written objects serve the edge cases. Missing lists must read as empty, but a missing
 * `catalogue` object or one wrongly typed value must fail the whole read.
 */
import { AddonEntity } from '@/entity/addon_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { SnowCatalogueEntity } from '@/entity/snow_catalogue_entity';
import { SnowCategoryEntity } from '@/entity/snow_category_entity';
import { SnowGearEntity } from '@/entity/snow_gear_entity';
import { SnowItemEntity } from '@/entity/snow_item_entity';
import { describe as describeValue } from '@/lib/equality';
import { Addon } from '@/model/addon';
import { SnowCatalogue } from '@/model/snow_catalogue';
import { SnowCategory } from '@/model/snow_category';
import { SnowGear } from '@/model/snow_gear';
import { SnowItem } from '@/model/snow_item';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const catalogues = Object.values(readFixture<Record<string, JsonObject>>('snow_catalogues'));
/**
 * Taken by position, so the tests that expect its gear and prices depend on it staying the first
 * entry of the fixture.
 */
const engelberg = catalogues[0]!;

describe('SnowCatalogueEntity', () => {
  it('reads every catalogue of the fixture and writes it back unchanged', () => {
    // `toJson` writes the currency and both lists even where the input lacked them, so this holds
    // only while the fixture spells those keys out.
    for (const json of catalogues) {
      const entity = SnowCatalogueEntity.fromJson(json);
      expect(entity.toJson()).toEqual(json);
      // The second read makes separate objects, so this passes only if `equals` compares by value
      // down the tree.
      expect(SnowCatalogueEntity.fromJson(entity.toJson()).equals(entity)).toBe(true);
    }
  });

  it('builds the domain tree with every element in order', () => {
    const catalogue = SnowCatalogue.fromEntity(SnowCatalogueEntity.fromJson(engelberg));
    expect(catalogue.currency).toBe('CHF');
    expect(catalogue.gear.map((g) => g.id)).toEqual(['ski', 'boots']);
    // The second category of the first gear type, so the check also depends on the order of both
    // lists.
    const premium = catalogue.gear[0]!.categories[1]!;
    expect(premium).toEqual(
      new SnowCategory('Premium', true, [
        new SnowItem(502, 'Performance carving', 'Stiff and fast for confident skiers', 48.5),
        new SnowItem(503, 'Freeride', 'Wide skis for powder days', 54.0),
      ]),
    );
    expect(catalogue.addons.map((a) => a.id)).toEqual([701, 702]);
  });

  // An absent list and an explicit null are separate inputs with the same result; the second row
  // also leaves out the currency, which may be null.
  it.each<[string, JsonObject]>([
    ['no gear and no add-ons', { currency: 'CHF', catalogue: {} }],
    ['null lists', { catalogue: { gear: null, addons: null } }],
  ])('reads a catalogue with %s as empty lists', (_case, json) => {
    const entity = SnowCatalogueEntity.fromJson(json);
    expect([entity.gear, entity.addons]).toEqual([[], []]);
  });

  it('reads a gear type without categories and a category without items as empty', () => {
    expect(SnowGearEntity.fromJson({ id: 'ski' }).categories).toEqual([]);
    expect(SnowCategoryEntity.fromJson({ name: 'Economy' }).items).toEqual([]);
  });

  // In the nested case the first item is valid and the second is not, which shows that a bad item
  // fails the read and is not skipped. Its message starts at `SnowItemEntity`, without its place
  // in the lists. The add-on message does carry the full path with the index, because the list
  // reader rejects the 7 before `AddonEntity` sees it.
  it.each<[string, JsonObject, string]>([
    ['no catalogue', { currency: 'CHF' }, 'SnowCatalogueEntity.catalogue: expected a value'],
    ['a catalogue list', { catalogue: [] }, 'SnowCatalogueEntity.catalogue: expected object'],
    [
      'one bad item deep inside',
      { catalogue: { gear: [{ category: [{ items: [{ id: 1 }, { id: 'x' }] }] }] } },
      'SnowItemEntity.id: expected integer, got text',
    ],
    [
      'an add-on that is no object',
      { catalogue: { addons: [7] } },
      'SnowCatalogueEntity.catalogue.addons[0]: expected object, got integer',
    ],
    ['a numeric gear id', { catalogue: { gear: [{ id: 4 }] } }, 'SnowGearEntity.id: expected text'],
    [
      'a text default flag',
      { catalogue: { gear: [{ category: [{ is_default: 'yes' }] }] } },
      'SnowCategoryEntity.is_default: expected boolean',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => SnowCatalogueEntity.fromJson(json)).toThrow(JsonReadError);
    // A text given to `toThrow` needs only to be contained in the message, so some rows stop
    // before the "got" part.
    expect(() => SnowCatalogueEntity.fromJson(json)).toThrow(message);
  });

  it('reads a price written without a fraction', () => {
    // JavaScript has one number type, so a parsed 12.0 is the same as 12 and the reader of
    // fractional numbers has to accept it.
    expect(SnowItemEntity.fromJson({ id: 1, price: 12 }).price).toBe(12);
  });

  it('keeps items and add-ons of the same fields apart', () => {
    const json = { id: 1, name: 'Helmet', description: null, price: 8.0 };
    // Equal JSON first proves that the fields match, so the inequality on the next line can come
    // only from the class.
    expect(SnowItemEntity.fromJson(json).toJson()).toEqual(AddonEntity.fromJson(json).toJson());
    expect(SnowItemEntity.fromJson(json).equals(AddonEntity.fromJson(json))).toBe(false);
  });

  it('gives its parts their log text forms', () => {
    const gear = SnowGearEntity.fromJson({ id: 'ski', category: [{ name: 'Economy' }] });
    // `describeValue` is imported under that name because `describe` is already the test function.
    // The class name leads each text, which keeps a wire object and its domain form apart in a
    // log, and a missing id shows as "null".
    expect(
      [
        gear,
        gear.categories[0],
        SnowItemEntity.fromJson({ id: 5 }),
        AddonEntity.fromJson({}),
        SnowGear.fromEntity(gear),
        SnowCategory.fromEntity(gear.categories[0]!),
        SnowItem.fromEntity(SnowItemEntity.fromJson({ id: 5 })),
        Addon.fromEntity(AddonEntity.fromJson({ id: 7 })),
      ].map(describeValue),
    ).toEqual([
      'SnowGearEntity ski',
      'SnowCategoryEntity Economy',
      'SnowItemEntity 5',
      'AddonEntity null',
      'SnowGear ski',
      'SnowCategory Economy',
      'SnowItem 5',
      'Addon 7',
    ]);
  });

  it('gives lists that cannot be changed', () => {
    const catalogue = SnowCatalogue.fromEntity(SnowCatalogueEntity.fromJson(engelberg));
    // The casts remove the read-only types, since the compiler would otherwise refuse `push` and
    // the check at run time could not be written.
    const lists: unknown[][] = [
      catalogue.gear as unknown[],
      catalogue.addons as unknown[],
      catalogue.gear[0]!.categories as unknown[],
      catalogue.gear[0]!.categories[0]!.items as unknown[],
    ];
    // `push` on a frozen array throws a `TypeError`; a list left unfrozen at one of these levels
    // would accept the null and fail the test.
    for (const list of lists) expect(() => list.push(null)).toThrow(TypeError);
  });

  it('survives hostile input', () => {
    // Conversion to the domain tree is part of the callback, so its errors are covered along with
    // those of the read.
    expectOnlyJsonReadErrors(engelberg, (json) =>
      SnowCatalogue.fromEntity(SnowCatalogueEntity.fromJson(json)),
    );
  });
});
