/*
 * Checks how booths are read from the fixture, converted to the domain model, compared and written
 * back. The "open" flag gets special treatment: it is read, but is neither written back nor part
 * of the wire equality, while the domain model does compare it.
 */
import { BoothEntity } from '@/entity/booth_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { Booth } from '@/model/booth';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const booths = readFixture<JsonObject[]>('booths');

describe('BoothEntity', () => {
  it('reads every booth of the fixture and writes back all keys but "open"', () => {
    for (const json of booths) {
      // Removes "open" from the expected object without touching the shared fixture.
      const { open: _open, ...rest } = json;
      expect(BoothEntity.fromJson(json).toJson()).toEqual(rest);
      expect(Object.keys(BoothEntity.fromJson(json).toJson())).toEqual(Object.keys(rest));
    }
  });

  // An absent key and a null one lead to the same defaults: empty text, zero, or false for "open".
  // A position of 0, 0 can therefore mean that none was sent.
  it('reads a booth holding only its id with the defaults', () => {
    const booth = Booth.fromEntity(BoothEntity.fromJson({ id: 4, name: null }));
    expect(booth).toEqual(
      new Booth({
        id: 4,
        name: '',
        info: '',
        address: '',
        lat: 0.0,
        lng: 0.0,
        open: false,
        openingHours: '',
        image: '',
        termsAndConditionsUrl: '',
        gearDiscount: 0,
      }),
    );
  });

  it('leaves "open" out of the wire equality but not out of the domain one', () => {
    const a = BoothEntity.fromJson({ ...booths[0], open: true });
    const b = BoothEntity.fromJson({ ...booths[0], open: false });
    expect(a.equals(b)).toBe(true);
    expect(Booth.fromEntity(a).equals(Booth.fromEntity(b))).toBe(false);
  });

  // An integer field refuses 12.5 and does not round it, and numbers in text are not converted.
  it.each<[string, JsonObject, string]>([
    ['a text id', { id: '11' }, 'BoothEntity.id: expected integer, got text'],
    ['a fractional discount', { gear_discount: 12.5 }, 'expected integer, got floating'],
    ['a latitude in text', { lat: '46.8' }, 'BoothEntity.lat: expected floating, got text'],
    ['an open flag as a number', { open: 1 }, 'BoothEntity.open: expected boolean'],
    ['a name as a list', { name: [] }, 'BoothEntity.name: expected text, got list'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => BoothEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => BoothEntity.fromJson(json)).toThrow(message);
  });

  // JSON may write a position as 46 without decimals, which must not fail as a wrong type.
  it('reads a whole-number position as floating', () => {
    expect(BoothEntity.fromJson({ lat: 46, lng: 8 })).toMatchObject({ lat: 46, lng: 8 });
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(booths[0], (json) => Booth.fromEntity(BoothEntity.fromJson(json)));
  });
});
