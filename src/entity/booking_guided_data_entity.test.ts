/*
 * Checks how the planning answers of guided adventures and rentals are read into wire entities and
 * turned into domain models. Most cases follow one path: a JSON object from the shared fixture
 * goes through an entity's fromJson, then through the model's fromEntity, and the result is
 * compared with a model built by hand. The fixture objects are read once at load and shared
 * between the tests, which vary them by spreading into new objects. Other cases feed malformed
 * input and expect a JsonReadError whose message names the entity and the key.
 */
import { parseISO } from 'date-fns';

import { AvailabilityEntity } from '@/entity/availability_entity';
import { BookingGuidedDataEntity } from '@/entity/booking_guided_data_entity';
import { BookingRentedDataEntity } from '@/entity/booking_rented_data_entity';
import { CategoryEntity } from '@/entity/category_entity';
import { GearEntity } from '@/entity/gear_entity';
import { GearItemEntity } from '@/entity/gear_item_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { Availability } from '@/model/availability';
import { BookingGuidedData } from '@/model/booking_guided_data';
import { BookingRentedData } from '@/model/booking_rented_data';
import { Category } from '@/model/category';
import { Gear } from '@/model/gear';
import { GearItem } from '@/model/gear_item';
import { Option } from '@/model/option';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

/**
 * Each section is keyed by an id in text form. The key '501' used on guided_gears below is the
 * product id that the guided answer '101' carries, not the adventure's own key.
 */
type Planning = {
  guided: Record<string, JsonObject>;
  guided_gears: Record<string, JsonObject[]>;
  rented: Record<string, JsonObject>;
  snow_dates: Record<string, JsonObject>;
};
const planning = readFixture<Planning>('booking_planning');
/**
 * The exclamation mark only satisfies the type checker. If the fixture lost this key, undefined
 * would reach the readers and the tests would fail there, not here.
 */
const paragliding = planning.guided['101']!;
const sup = planning.rented['103']!;
/**
 * parseISO takes a date without a time as local midnight, while new Date('2027-04-01') would mean
 * midnight UTC. Building the expected days this way keeps the comparisons valid in whatever time
 * zone the tests run.
 */
const day = (text: string) => parseISO(text);

describe('AvailabilityEntity', () => {
  it('reads the period, its days as local midnights and the start times as sent', () => {
    const availability = Availability.fromEntity(AvailabilityEntity.fromJson(paragliding));
    expect(availability).toEqual(
      new Availability({
        startDate: day('2027-04-01'),
        endDate: day('2027-10-31'),
        availableDates: ['2027-06-12', '2027-06-13', '2027-06-19', '2027-06-20'].map(day),
        unavailableDates: [day('2027-06-14'), day('2027-06-15')],
        allStartTimes: ['08:30', '10:00', '11:30', '14:00', '15:30'],
        dateStartTimes: ['08:30', '11:30', '14:00'],
      }),
    );
    // The comparison above builds its expected days with parseISO too, so this line pins local
    // midnight without relying on that helper.
    expect(availability.startDate.getHours()).toBe(0);
    expect(availability.toString()).toBe(
      'Availability 2027-04-01 00:00:00.000 2027-10-31 00:00:00.000',
    );
  });

  it('reads a snow dates answer with only its bounds as four empty lists', () => {
    const entity = AvailabilityEntity.fromJson({
      start_date: '2026-12-19',
      end_date: '2027-04-18',
    });
    expect(entity.availableDates).toEqual([]);
    expect(entity.unavailableDates).toEqual([]);
    expect(entity.allStartTimes).toEqual([]);
    expect(entity.dateStartTimes).toEqual([]);
    // toEqual cannot tell a frozen array from an open one, so this is checked apart: a list whose
    // key is absent is read-only as well.
    expect(Object.isFrozen(entity.availableDates)).toBe(true);
  });

  it('reads the snow dates answer of the fixture and survives hostile variants of it', () => {
    const snowDates = planning.snow_dates['104']!;
    expect(AvailabilityEntity.fromJson(snowDates).unavailableDates).toEqual([
      day('2026-12-24'),
      day('2026-12-25'),
    ]);
    // The callback runs the domain conversion after the reading, so both steps are covered by the
    // check.
    expectOnlyJsonReadErrors(snowDates, (json) =>
      Availability.fromEntity(AvailabilityEntity.fromJson(json)),
    );
  });

  it('reads a date with a time and an offset at its instant', () => {
    const entity = AvailabilityEntity.fromJson({
      start_date: '2027-01-10T08:30:00+01:00',
      end_date: '2027-01-10T16:00:00Z',
    });
    // 08:30 at +01:00 is 07:30 UTC. Comparing through toISOString keeps the expectation
    // independent of the machine's own time zone.
    expect(entity.startDate.toISOString()).toBe('2027-01-10T07:30:00.000Z');
    expect(entity.endDate.toISOString()).toBe('2027-01-10T16:00:00.000Z');
  });

  // The last column is only a part of the expected message, since toThrow with a text looks for a
  // substring. The row with 30 February shows that a well-formed date which does not exist is
  // refused, not rolled over into March.
  it.each<[string, JsonObject, string]>([
    ['no end date', { start_date: '2027-01-01' }, 'AvailabilityEntity.end_date'],
    ['a null start date', { start_date: null, end_date: '2027-01-01' }, 'start_date'],
    ['a date in another form', { start_date: '01.01.2027', end_date: '2027-01-02' }, 'ISO 8601'],
    ['an impossible day', { start_date: '2027-02-30', end_date: '2027-03-01' }, 'start_date'],
    [
      'a number among the days',
      { start_date: '2027-01-01', end_date: '2027-01-02', available_dates: ['2027-01-01', 5] },
      'AvailabilityEntity.available_dates[1]: expected text, got integer',
    ],
    [
      'a start time as a number',
      { start_date: '2027-01-01', end_date: '2027-01-02', all_start_times: [9] },
      'AvailabilityEntity.all_start_times[0]: expected text',
    ],
  ])('fails on %s', (_case, json, message) => {
    // One call can check either the error class or the message, so the same input is read twice.
    expect(() => AvailabilityEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => AvailabilityEntity.fromJson(json)).toThrow(message);
  });
});

describe('BookingGuidedDataEntity', () => {
  it('reads a guided planning answer into options, product and price categories', () => {
    const data = BookingGuidedData.fromEntity(BookingGuidedDataEntity.fromJson(paragliding));
    expect(data.currency).toBe('CHF');
    expect(data.options).toEqual([
      new Option(1, 'Classic flight'),
      new Option(2, 'Flight with photos and video'),
    ]);
    expect(data.product?.id).toBe(501);
    expect(data.product?.categories[0]).toEqual(
      new Category({
        id: 1,
        priceCategory: 'Adult',
        price: 170.0,
        minPersons: 1,
        maxPersons: 4,
        description: 'From 16 years',
      }),
    );
    expect(data.gears).toEqual([]);
    expect(data.availability.endDate).toEqual(day('2027-10-31'));
    expect(data.toString()).toBe('BookingData CHF');
    // The wire text carries the period and the domain text above does not; a change to either
    // toString has to keep this difference.
    expect(BookingGuidedDataEntity.fromJson(paragliding).toString()).toBe(
      'BookingDataEntity CHF AvailabilityEntity 2027-04-01 00:00:00.000 2027-10-31 00:00:00.000',
    );
  });

  it('never reads gears from the planning answer', () => {
    const gears = planning.guided_gears['501'];
    // The gears are put into the answer on purpose. The entity passes an empty list whatever the
    // key holds, because add-ons arrive separately and are joined later with copyWith.
    expect(BookingGuidedDataEntity.fromJson({ ...paragliding, gears }).gears).toEqual([]);
  });

  it('compares the wire answer without the product and the domain one with it', () => {
    const a = BookingGuidedDataEntity.fromJson(paragliding);
    // Only the product differs: id 501 in the first answer, 9 in the second. The entity's props
    // omit it, so the wire forms are equal, yet the domain forms must differ or a changed product
    // would go unnoticed.
    const b = BookingGuidedDataEntity.fromJson({ ...paragliding, product: { id: 9 } });
    expect(a.equals(b)).toBe(true);
    expect(BookingGuidedData.fromEntity(a).equals(BookingGuidedData.fromEntity(b))).toBe(false);
  });

  it('puts in the add-ons of the product with copyWith and keeps the rest', () => {
    const data = BookingGuidedData.fromEntity(BookingGuidedDataEntity.fromJson(paragliding));
    const addOns = planning.guided_gears['501']!.map((g) =>
      Gear.fromEntity(GearEntity.fromJson(g)),
    );
    const withAddOns = data.copyWith({ gears: addOns });
    expect(withAddOns.gears).toEqual(addOns);
    expect(withAddOns.product).toEqual(data.product);
    expect(withAddOns.availability).toEqual(data.availability);
    expect(withAddOns.options).toEqual(data.options);
    // A null argument means the same as an omitted one: the current gears stay. Passing null
    // therefore cannot be used to clear them.
    expect(withAddOns.copyWith({ gears: null }).equals(withAddOns)).toBe(true);
    expect(withAddOns.copyWith().equals(withAddOns)).toBe(true);
  });

  // The period keys sit in the same flat object as the currency and are read by
  // AvailabilityEntity, so a missing start date is reported under that name and not under the
  // guided entity's.
  it.each<[string, JsonObject, string]>([
    ['no period', { currency: 'CHF' }, 'AvailabilityEntity.start_date'],
    ['a currency as a number', { ...paragliding, currency: 756 }, 'currency: expected text'],
    ['an option that is not an object', { ...paragliding, options: [1] }, 'options[0]'],
    ['a product as a list', { ...paragliding, product: [] }, 'product: expected object'],
    [
      'a category with a fractional person count',
      { ...paragliding, product: { id: 1, categories: [{ min_persons: 1.5 }] } },
      'CategoryEntity.min_persons: expected integer, got floating',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => BookingGuidedDataEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => BookingGuidedDataEntity.fromJson(json)).toThrow(message);
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(paragliding, (json) =>
      BookingGuidedData.fromEntity(BookingGuidedDataEntity.fromJson(json)),
    );
  });
});

describe('CategoryEntity', () => {
  it('leaves the description out of the domain equality only', () => {
    const a = { id: 1, price_category: 'Adult', price: 170.0, description: 'From 16 years' };
    const b = { ...a, description: 'Adults' };
    // The wire form compares the description, so 'From 16 years' and 'Adults' make two different
    // entities, while the domain categories made from them are equal.
    expect(CategoryEntity.fromJson(a).equals(CategoryEntity.fromJson(b))).toBe(false);
    expect(
      Category.fromEntity(CategoryEntity.fromJson(a)).equals(
        Category.fromEntity(CategoryEntity.fromJson(b)),
      ),
    ).toBe(true);
  });
});

describe('BookingRentedDataEntity', () => {
  it('reads a rental planning answer with durations and gear', () => {
    const data = BookingRentedData.fromEntity(BookingRentedDataEntity.fromJson(sup));
    expect(data.options.map((o) => o.label)).toEqual(['1 hour', '2 hours', 'Half day']);
    expect(data.gears[0]).toEqual(
      new Gear('Boards', 'Inflatable boards with paddle and leash.', 25.0, [
        new GearItem(71, 'All-round board', 25.0),
        new GearItem(72, 'Touring board', 32.5),
      ]),
    );
    expect(Object.isFrozen(data.gears)).toBe(true);
    expect(data.toString()).toBe(
      'BookingRentedData Availability 2027-05-01 00:00:00.000 2027-09-30 00:00:00.000',
    );
  });

  it('writes its gear back as it was sent', () => {
    for (const json of sup.gears as JsonObject[]) {
      // Comparing the serialized text also checks the order of the keys, which toEqual would
      // ignore.
      expect(JSON.stringify(GearEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    }
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(sup, (json) =>
      BookingRentedData.fromEntity(BookingRentedDataEntity.fromJson(json)),
    );
  });
});

describe('GearItemEntity', () => {
  // "price" wins when it holds a number, and "price_per_person" steps in when it is absent or
  // null. With 30.0 and 12.5 both present the result is 30.0; with a null price and 5.5 it is 5.5.
  // Without either, the price is null and not zero.
  it.each<[string, JsonObject, number | null]>([
    ['"price"', { id: 1, price: 25.0 }, 25.0],
    ['"price_per_person" without "price"', { id: 1, price_per_person: 12.5 }, 12.5],
    ['"price" over "price_per_person"', { id: 1, price: 30.0, price_per_person: 12.5 }, 30.0],
    ['"price_per_person" under a null "price"', { id: 1, price: null, price_per_person: 5.5 }, 5.5],
    ['a whole-number price', { id: 1, price: 40 }, 40],
    ['no price at all', { id: 1 }, null],
  ])('takes %s', (_case, json, price) => {
    expect(GearItemEntity.fromJson(json).price).toBe(price);
  });

  // Both keys end up in the single price field, so which one was sent is no longer known when
  // writing, and "price" is the key used for either.
  it('writes a per-person price under "price"', () => {
    const json = planning.guided_gears['501']![0]!;
    expect(GearEntity.fromJson(json).toJson()).toEqual({
      gear_type: 'Photos and video',
      info: 'Shot by your pilot with a helmet camera.',
      minimum_price: 40.0,
      items: [
        { id: 61, item_name: 'Photo package', price: 40.0 },
        { id: 62, item_name: 'Photo and video package', price: 60.0 },
      ],
    });
  });

  // Falling back is for an absent or null "price" only. A value of the wrong type fails at once,
  // so the valid 25.0 beside it does not hide the malformed one.
  it('fails on a price in text, even with a per-person price beside it', () => {
    expect(() => GearItemEntity.fromJson({ price: '25.00', price_per_person: 25.0 })).toThrow(
      'GearItemEntity.price: expected floating, got text',
    );
  });
});
