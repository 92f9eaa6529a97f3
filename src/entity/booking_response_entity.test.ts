/*
 * Checks the two outcomes of validating a booking: a price summary with lines for each
 * participant, or a list of error messages. Fixture objects are read through the wire entities
 * into the domain models and compared with models built by hand. Further cases cover the defaults
 * for missing amounts, the text form of line prices, and wrong types, which must raise a
 * JsonReadError naming the place.
 */
import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { BookingResponseEntriesEntity } from '@/entity/booking_response_entries_entity';
import { ErrorMessageEntity } from '@/entity/error_message_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { BookingResponse } from '@/model/booking_response';
import { BookingResponseEntry } from '@/model/booking_response_entry';
import { BookingResponseProfile } from '@/model/booking_response_profile';
import { ErrorMessage } from '@/model/error_message';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const validation = readFixture<{
  snow_summary: JsonObject;
  validation_errors: { errors: JsonObject[] };
}>('booking_validation');
const summary = validation.snow_summary;

describe('BookingResponseEntity', () => {
  it('reads a snow price summary with its lines per participant', () => {
    const response = BookingResponse.fromEntity(BookingResponseEntity.fromJson(summary));
    // The amounts agree with each other: 142 + 97 + 71 + 21 gives the total of 331, the 'incl.'
    // line adds nothing, and 331 less the balance of 20 leaves 311. The entity takes all of them
    // as sent and does not recompute or check the sums.
    expect(response).toEqual(
      new BookingResponse({
        totalPrice: 331.0,
        usedBalance: 20.0,
        finalPrice: 311.0,
        currency: 'CHF',
        profiles: [
          new BookingResponseProfile('Anna Müller', [
            new BookingResponseEntry('Ski pass adult, 2 days', '142.00'),
            new BookingResponseEntry('Skis Premium, 2 days', '97.00'),
            new BookingResponseEntry('Ski boots', 'incl.'),
          ]),
          new BookingResponseProfile('Luca Müller', [
            new BookingResponseEntry('Ski pass child, 2 days', '71.00'),
            new BookingResponseEntry('Skis Junior, 2 days', '21.00'),
          ]),
        ],
        amountSaved: 17.15,
        boothDiscount: 15,
      }),
    );
    expect(Object.isFrozen(response.profiles)).toBe(true);
    expect(response.profiles[1]!.toString()).toBe(
      'BookingResponseProfile Luca Müller [BookingResponseEntry Ski pass child, 2 days, ' +
        'BookingResponseEntry Skis Junior, 2 days]',
    );
  });

  // The missing final price takes over the total, 120.5, and the missing balance becomes zero. The
  // saving and the booth discount stay null, so "not sent" can be told from zero.
  it('takes the total as the price to pay and no used balance when the answer has neither', () => {
    const entity = BookingResponseEntity.fromJson({ total_price: 120.5, currency: 'CHF' });
    expect(entity.finalPrice).toBe(120.5);
    expect(entity.usedBalance).toBe(0.0);
    expect(entity.amountSaved).toBeNull();
    expect(entity.boothDiscount).toBeNull();
    // A null final price counts as missing, and here there is no total to take over either, so the
    // result is null and not zero.
    expect(BookingResponseEntity.fromJson({ final_price: null }).finalPrice).toBeNull();
  });

  it('builds a summary directly with the optional fields left out', () => {
    const response = new BookingResponse({
      currency: 'CHF',
      finalPrice: 90.0,
      profiles: [],
      totalPrice: 90.0,
      usedBalance: 0.0,
    });
    expect(response.amountSaved).toBeNull();
    expect(response.boothDiscount).toBeNull();
  });

  // Amounts must be numbers at the top level, so '331.00' fails there, whereas the price of a
  // single line may be a number or text. A flag is neither.
  it.each<[string, JsonObject, string]>([
    ['a total in text', { total_price: '331.00' }, 'BookingResponseEntity.total_price'],
    ['a fractional booth discount', { booth_discount: 12.5 }, 'booth_discount: expected integer'],
    ['a profile that is not an object', { profiles: ['Anna'] }, 'profiles[0]: expected object'],
    [
      'a line price that is a flag',
      { profiles: [{ name: 'Anna', data: [{ name: 'Pass', price: true }] }] },
      'BookingResponseEntriesEntity.price: expected floating or text, got boolean',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => BookingResponseEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => BookingResponseEntity.fromJson(json)).toThrow(message);
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(summary, (json) =>
      BookingResponse.fromEntity(BookingResponseEntity.fromJson(json)),
    );
  });
});

describe('BookingResponseEntriesEntity', () => {
  // Numbers are rounded to two decimals, so 9.999 becomes '10.00' and 0.004 becomes '0.00'. Text
  // is not parsed or tidied: '18.-' and even the empty text pass unchanged, and null stays null
  // instead of turning into '0.00'.
  it.each<[unknown, string | null]>([
    [20.0, '20.00'],
    [12.5, '12.50'],
    [9.999, '10.00'],
    [0.004, '0.00'],
    [20, '20.00'],
    ['18.-', '18.-'],
    ['', ''],
    [null, null],
  ])('reads the price %p as %p', (price, text) => {
    expect(BookingResponseEntriesEntity.fromJson({ name: 'Pass', price }).price).toBe(text);
  });
});

describe('ErrorMessageEntity', () => {
  it('reads the messages of a refused validation and writes them back', () => {
    const messages = validation.validation_errors.errors.map((json) =>
      ErrorMessage.fromEntity(ErrorMessageEntity.fromJson(json)),
    );
    expect(messages).toEqual([
      new ErrorMessage('Please choose a start time.', 'start_time'),
      new ErrorMessage('This date is fully booked.', 'date'),
      new ErrorMessage('The booking could not be priced.', ''),
    ]);
    const first = validation.validation_errors.errors[0]!;
    // Serialized text is compared so that the order of the keys is checked too.
    expect(JSON.stringify(ErrorMessageEntity.fromJson(first).toJson())).toBe(JSON.stringify(first));
  });

  // A null in place of the whole object is accepted here and leaves both fields null, so one empty
  // element does not make the reading fail.
  it('reads null as a message without text or target', () => {
    expect(ErrorMessageEntity.fromJson(null)).toEqual(new ErrorMessageEntity(null, null));
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(validation.validation_errors.errors[0], (json) =>
      ErrorMessage.fromEntity(ErrorMessageEntity.fromJson(json)),
    );
  });

  it('fails on a target that is not text', () => {
    expect(() => ErrorMessageEntity.fromJson({ msg: 'x', target: ['date'] })).toThrow(
      'ErrorMessageEntity.target: expected text, got list',
    );
  });
});
