/*
 * Checks the way from a resort's JSON to its domain tree in two stages: `fromJson` builds the wire
 * entities, then `fromEntity` turns them into model objects. The cases go from a full fixture
 * report down to absent and empty parts, which give different results, and then to values of the
 * wrong type, which must fail with a `JsonReadError` naming the key. The full fixture resort also
 * seeds the hostile-input case at the end.
 */
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { LiftsDataEntity } from '@/entity/lifts_data_entity';
import { ResortEntity } from '@/entity/resort_entity';
import { SlopeInformationEntity } from '@/entity/slope_information_entity';
import { SnowParkDataEntity } from '@/entity/snow_park_data_entity';
import { LiftsData } from '@/model/lifts_data';
import { Resort } from '@/model/resort';
import { SlopeInformation } from '@/model/slope_information';
import { SlopesData } from '@/model/slopes_data';
import { SnowData } from '@/model/snow_data';
import { SnowParkData } from '@/model/snow_park_data';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

/**
 * If the fixture has no adventure 104, reading `.resort` throws while the module loads, so no test
 * here runs.
 */
const titlis = readFixture<JsonObject[]>('adventures').find((a) => a.id === 104)!
  .resort as JsonObject;

describe('ResortEntity', () => {
  it('reads the resort report of the fixture into its domain tree', () => {
    const resort = Resort.fromEntity(ResortEntity.fromJson(titlis));
    // The lifts flag is true and the valley run flag false, so a mix-up of the two would fail
    // here.
    expect(resort).toEqual(
      new Resort(
        3,
        'Engelberg-Titlis',
        'https://media.vesk.ch/image/upload/resorts/titlis.jpg',
        new SlopeInformation({
          snow: new SnowData(85, 12, 30),
          lifts: new LiftsData(18, 25),
          slopesKm: new SlopesData(64, 82),
          snowpark: new SnowParkData(true, true),
          liftsOpen: true,
          valleyrunOpen: false,
        }),
      ),
    );
    expect(resort.toString()).toBe('Engelberg-Titlis(3)');
  });

  it('reads a resort with only its id with empty texts and no report', () => {
    // The absent texts become empty strings, but the absent report stays null instead of turning
    // into a report of zeros.
    const resort = Resort.fromEntity(ResortEntity.fromJson({ id: 9 }));
    expect(resort).toEqual(new Resort(9, '', '', null));
  });

  it('reads an empty report as missing parts and closed lifts and valley run', () => {
    // An empty report is still a report: its four parts are null, while the two flags, which
    // cannot be null, fall back to false.
    const info = SlopeInformation.fromEntity(SlopeInformationEntity.fromJson({}));
    expect(info).toEqual(
      new SlopeInformation({
        snow: null,
        lifts: null,
        slopesKm: null,
        snowpark: null,
        liftsOpen: false,
        valleyrunOpen: false,
      }),
    );
  });

  it('reads the counts and flags of empty parts as 0 and false', () => {
    // A part that is present but empty becomes an object of zeros or false, unlike an absent part,
    // which stays null.
    expect(LiftsDataEntity.fromJson({})).toEqual(new LiftsDataEntity(0, 0));
    expect(SnowParkDataEntity.fromJson({})).toEqual(new SnowParkDataEntity(false, false));
    // Here `open` is an explicit null and `total` is absent; both end as 0.
    const info = SlopeInformationEntity.fromJson({ snow: {}, slopesKm: { open: null } });
    expect(SlopeInformation.fromEntity(info).snow).toEqual(new SnowData(0, 0, 0));
    expect(SlopeInformation.fromEntity(info).slopesKm).toEqual(new SlopesData(0, 0));
  });

  it('tells apart the two open-of-total reports of the same counts', () => {
    // The counts are the same on both sides, so `equals` has to take the class into account as
    // well as the values.
    expect(new LiftsData(3, 5).equals(new SlopesData(3, 5))).toBe(false);
  });

  // Each message starts with the class whose reader met the bad value, because every nested entity
  // opens its own reader: a bad lift count is reported under `LiftsDataEntity`, not as a path from
  // the resort. The report given as a list is named under `ResortEntity`, whose reader checks the
  // shape before the nested `fromJson` runs.
  it.each<[string, JsonObject, string]>([
    [
      'a snow height with a fraction',
      { slope_information: { snow: { heightCm: 85.5 } } },
      'SnowDataEntity.heightCm: expected integer, got floating',
    ],
    [
      'a lift count in text',
      { slope_information: { lifts: { open: '18' } } },
      'LiftsDataEntity.open: expected integer, got text',
    ],
    [
      'a snow park flag as a number',
      { slope_information: { snowpark: { open: 1 } } },
      'SnowParkDataEntity.open: expected boolean, got integer',
    ],
    [
      'a report as a list',
      { slope_information: [] },
      'ResortEntity.slope_information: expected object, got list',
    ],
    [
      'a "liftsOpen" in text',
      { slope_information: { liftsOpen: 'true' } },
      'SlopeInformationEntity.liftsOpen: expected boolean, got text',
    ],
  ])('fails on %s', (_case, json, message) => {
    // `toThrow` takes one expectation at a time, so the read runs twice: once for the error class,
    // once for the text.
    expect(() => ResortEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => ResortEntity.fromJson(json)).toThrow(message);
  });

  it('survives hostile input', () => {
    // The callback runs both stages, so an error raised by the domain conversion counts too.
    expectOnlyJsonReadErrors(titlis, (json) => Resort.fromEntity(ResortEntity.fromJson(json)));
  });
});
