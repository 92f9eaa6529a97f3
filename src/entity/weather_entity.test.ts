/*
 * Checks the two steps that turn one forecast day from JSON into a `Weather`.
 * `WeatherEntity.fromJson` checks the kinds of the values but lets a missing or badly written date
 * through; `Weather.fromEntity` parses the date, so that is where such a day fails. The sample
 * days come from a backend fixture.
 */
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { WeatherEntity } from '@/entity/weather_entity';
import { Weather } from '@/model/weather';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const days = readFixture<JsonObject[]>('adventures').find((a) => a.id === 104)!
  .weather as JsonObject[];

describe('WeatherEntity', () => {
  it('reads the forecast days of the fixture and writes them back', () => {
    for (const json of days) {
      // Comparing the texts also pins the key order: `toJson` must write date, weekday, avg_temp
      // and material_icon in the fixture's order.
      expect(JSON.stringify(WeatherEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    }
    expect(Weather.fromEntity(WeatherEntity.fromJson(days[1]))).toEqual(
      new Weather(new Date(2026, 11, 23), 'Wednesday', -6.0, 'weather-sunny'),
    );
  });

  it('parses a day as local midnight', () => {
    const weather = Weather.fromEntity(WeatherEntity.fromJson({ date: '2024-02-29' }));
    expect(weather.date).toEqual(new Date(2024, 1, 29, 0, 0, 0));
    // Holds only where local time is one hour ahead of UTC on that day, so the tests must run in
    // such a time zone.
    expect(weather.date.toISOString()).toBe('2024-02-28T23:00:00.000Z');
  });

  it('reads null as a day of empty texts at 0.0 degrees', () => {
    expect(WeatherEntity.fromJson(null)).toEqual(new WeatherEntity('', '', 0.0, ''));
  });

  it.each<[string, JsonObject | null]>([
    ['an empty date', { date: '' }],
    ['no date', {}],
    ['the day of a null object', null],
    ['a date in another form', { date: '29.02.2024' }],
    ['a day that does not exist', { date: '2023-02-29' }],
  ])('fails to convert %s', (_case, json) => {
    // Stands outside the `expect` calls because reading has to succeed here: only the conversion
    // may throw.
    const entity = WeatherEntity.fromJson(json);
    expect(() => Weather.fromEntity(entity)).toThrow(JsonReadError);
    expect(() => Weather.fromEntity(entity)).toThrow('Weather.date: expected an ISO 8601 date');
  });

  it.each<[string, JsonObject, string]>([
    ['a date as a number', { date: 20240229 }, 'WeatherEntity.date: expected text, got integer'],
    ['a temperature in text', { avg_temp: '3.5' }, 'WeatherEntity.avg_temp: expected floating'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => WeatherEntity.fromJson(json)).toThrow(message);
  });

  it('reads a whole-number temperature as floating', () => {
    expect(WeatherEntity.fromJson({ avg_temp: -3 }).avgTemp).toBe(-3);
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(days[0], (json) => Weather.fromEntity(WeatherEntity.fromJson(json)));
  });
});
