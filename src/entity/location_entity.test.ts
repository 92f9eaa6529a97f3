/*
 * Checks the way of places and activities from backend JSON through their entities to the domain
 * models, and back to JSON. Fixture records serve as the good input, small hand-written objects as
 * the edge cases: absent values, wrong types and place-search predictions, which enter through a
 * factory of their own. The closing case of each group feeds altered input through the same
 * conversions and accepts only `JsonReadError`.
 */
import { ActivityEntity } from '@/entity/activity_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { LocationEntity } from '@/entity/location_entity';
import { Activity } from '@/model/activity';
import { Location } from '@/model/location';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

/**
 * Cases below pick records by index, such as `locations[2]` for Lucerne, so the order within the
 * fixture matters.
 */
const locations = readFixture<JsonObject[]>('locations');
const activities = readFixture<JsonObject[]>('activities');

describe('LocationEntity', () => {
  it('reads every place of the fixture and writes it back with the same keys in order', () => {
    for (const json of locations) {
      // Comparing the serialised text also checks the order of the keys, which `toEqual` on two
      // objects would ignore.
      expect(JSON.stringify(LocationEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    }
  });

  it('builds the domain place under its own field names', () => {
    const lucerne = Location.fromEntity(LocationEntity.fromJson(locations[2]));
    // The entity's `lat` and `lng` become `latitude` and `longitude`, and the name moves out of
    // the field bag into the first argument.
    expect(lucerne).toEqual(
      new Location('Lucerne', {
        id: 13,
        region: 'Central Switzerland',
        address: 'Bahnhofplatz 1, 6003 Luzern',
        comment: 'Boats leave from the pier opposite the station.',
        latitude: 47.0502,
        longitude: 8.3093,
        imageUrl: 'https://media.vesk.ch/image/upload/locations/lucerne.jpg',
      }),
    );
    expect(lucerne.toString()).toBe('Lucerne (13)');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
  ])('reads %s as a place without any value', (_case, json) => {
    // Null is accepted like an object without keys, whereas a list in the same position fails in
    // the table further down.
    const entity = LocationEntity.fromJson(json);
    expect(entity.props.every((value) => value === null)).toBe(true);
    expect(Location.fromEntity(entity).props.every((value) => value === null)).toBe(true);
  });

  it('reads a whole-number position as floating', () => {
    // `JsonReader.double` takes integral numbers too, so a position that happens to be whole must
    // not fail as an "integer".
    expect(LocationEntity.fromJson({ lat: 47, lng: 8 })).toMatchObject({ lat: 47, lng: 8 });
  });

  it.each<[string, unknown, string]>([
    ['a position in text', { lat: '47.0' }, 'LocationEntity.lat: expected floating, got text'],
    ['a fractional id', { id: 1.5 }, 'LocationEntity.id: expected integer, got floating'],
    ['a name as an object', { name: {} }, 'LocationEntity.name: expected text, got object'],
    ['a list in place of the place', [], 'LocationEntity: expected object, got list'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => LocationEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => LocationEntity.fromJson(json)).toThrow(message);
  });

  it('builds a place from a place-search prediction and never writes its place id', () => {
    const entity = LocationEntity.fromGoogleAutocomplete({
      place_id: 'pl-7781',
      description: 'Grindelwald, Switzerland',
      structured_formatting: { main_text: 'Grindelwald', secondary_text: 'Switzerland' },
    });
    // The prediction brings neither a numeric id nor a position, so -1 stands in for those three
    // numbers and empty text for the remaining fields. The name comes from `main_text` alone:
    // "Grindelwald", not the longer `description`.
    expect(entity).toEqual(
      new LocationEntity({
        id: -1,
        region: '',
        name: 'Grindelwald',
        address: '',
        comment: '',
        lat: -1.0,
        lng: -1.0,
        distance: '',
        imageUrl: '',
        googleId: 'pl-7781',
      }),
    );
    // Looking at the values as well as the key catches a place id written under some other name.
    expect(entity.toJson()).not.toHaveProperty('place_id');
    expect(Object.values(entity.toJson())).not.toContain('pl-7781');
    // Only the `structured_formatting` object itself is required; without `main_text` the name
    // falls back to empty text.
    expect(LocationEntity.fromGoogleAutocomplete({ structured_formatting: {} }).name).toBe('');
  });

  it.each<[string, unknown]>([
    ['no "structured_formatting"', { place_id: 'pl-1' }],
    ['a null "structured_formatting"', { structured_formatting: null }],
    ['a text "structured_formatting"', { structured_formatting: 'Bern' }],
  ])('fails a prediction with %s', (_case, prediction) => {
    // The pattern stops before the type found, since that differs between the rows. Null has to
    // fail here, although `JsonReader.object` on its own reads null as absent.
    expect(() => LocationEntity.fromGoogleAutocomplete(prediction)).toThrow(
      /^LocationEntity\.fromGoogleAutocomplete\.structured_formatting: expected object/,
    );
  });

  it('tells apart two places that differ only in their place id', () => {
    const json = locations[0];
    const a = Location.fromEntity(LocationEntity.fromJson(json));
    // Spreading `a` copies its own fields, so `googleId` is the one difference that `equals` has
    // to notice.
    const b = new Location(a.name, { ...a, googleId: 'pl-1' });
    expect(a.equals(b)).toBe(false);
  });

  it('survives hostile input', () => {
    // The callback includes the step to `Location`, so an error of another kind raised there fails
    // the test too.
    expectOnlyJsonReadErrors(locations[0], (json) =>
      Location.fromEntity(LocationEntity.fromJson(json)),
    );
    // Predictions need a sample of their own because their keys differ from those of a stored
    // place.
    expectOnlyJsonReadErrors(
      { place_id: 'pl-1', structured_formatting: { main_text: 'Bern' } },
      (json) => LocationEntity.fromGoogleAutocomplete(json),
    );
  });
});

describe('ActivityEntity', () => {
  it('reads every activity of the fixture and writes it back', () => {
    for (const json of activities) {
      expect(JSON.stringify(ActivityEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    }
    const paragliding = Activity.fromEntity(ActivityEntity.fromJson(activities[0]));
    expect(paragliding).toEqual(
      new Activity(
        1,
        'Paragliding',
        'https://media.vesk.ch/image/upload/activities/paragliding.jpg',
      ),
    );
    expect(paragliding.toString()).toBe('Paragliding(1)');
  });

  it('fails on an id in text', () => {
    // Text made of digits is not converted: "1" fails where the number 1 would be read.
    expect(() => ActivityEntity.fromJson({ id: '1' })).toThrow(
      'ActivityEntity.id: expected integer, got text',
    );
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(activities[0], (json) =>
      Activity.fromEntity(ActivityEntity.fromJson(json)),
    );
  });
});
