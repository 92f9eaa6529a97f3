/*
 * Checks how adventure JSON travels from the wire to the domain model and back. Raw objects go
 * through AdventureEntity.fromJson, which checks types and fills in defaults, and then through
 * Adventure.fromEntity, which settles the type, orders the weather and parses its dates. Fixture
 * adventures cover complete answers, while small inline objects isolate one rule at a time. Later
 * blocks cover copying and equality on the domain side, then the sponsor, travel and fact entities
 * by themselves. The fixture constants are shared between tests, so a test must not change them.
 */
import { AdventureEntity } from '@/entity/adventure_entity';
import { AdventureFactEntity } from '@/entity/adventure_fact_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { SponsorEntity } from '@/entity/sponsor_entity';
import { TravelDataEntity } from '@/entity/travel_data_entity';
import { Adventure } from '@/model/adventure';
import { AdventureFact } from '@/model/adventure_fact';
import { Influencer } from '@/model/influencer';
import { LinkInfo } from '@/model/link_info';
import { Location } from '@/model/location';
import { Option } from '@/model/option';
import { Sponsor } from '@/model/sponsor';
import { SupplyInfo } from '@/model/supply_info';
import { TravelData } from '@/model/travel_data';
import { type AdventureType } from '@/types/adventure_type';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const adventures = readFixture<JsonObject[]>('adventures');
const travel = readFixture<Record<string, JsonObject>>('travel_data');
/**
 * The exclamation mark only quiets the type checker; an id that is not in the fixture still gives
 * undefined at run time.
 */
const byId = (id: number) => adventures.find((a) => a.id === id)!;
/**
 * Runs both stages, so an error from either one surfaces here. Tests that must tell the stages
 * apart call AdventureEntity.fromJson directly.
 */
const read = (json: unknown) => Adventure.fromEntity(AdventureEntity.fromJson(json));

describe('AdventureEntity', () => {
  it('reads every adventure of the fixture and writes it back with all keys in order', () => {
    // A label with one opening time is held, and so written, as a list of that time.
    const asWritten = (json: JsonObject) => ({
      ...json,
      opening_hours: Object.fromEntries(
        Object.entries(json.opening_hours as JsonObject).map(([k, v]) => [k, [v].flat()]),
      ),
    });
    for (const json of adventures) {
      const entity = AdventureEntity.fromJson(json);
      // The fixture cannot be compared as it stands, because a lone "09:00 - 17:00" comes back as
      // a list holding that one text.
      expect(entity.toJson()).toEqual(asWritten(json));
      // toEqual ignores the order of keys, so the order needs this comparison of its own.
      expect(Object.keys(entity.toJson())).toEqual(Object.keys(json));
      // Reading the written form again shows that the list form of the opening hours is accepted
      // and leads to an equal entity.
      expect(AdventureEntity.fromJson(entity.toJson()).equals(entity)).toBe(true);
    }
  });

  // The last row expects the text 'undefined', which is a member of AdventureType and not the
  // JavaScript value.
  it.each<[number, AdventureType]>([
    [101, 'guided'],
    [103, 'rented'],
    [104, 'boothRented'],
    [105, 'external'],
    [106, 'free'],
    [107, 'community'],
    [108, 'undefined'],
  ])('reads adventure %p as %p', (id, type) => {
    expect(read(byId(id)).type).toBe(type);
  });

  it('builds the domain adventure with its parts', () => {
    // Adventure 105 carries a sponsor, links and facts, so one object exercises most of the nested
    // conversions.
    const canyoning = read(byId(105));
    expect(canyoning.oaId).toBeNull();
    expect(canyoning.areaLocation).toEqual(
      new Location('Locarno', {
        id: 15,
        region: 'Ticino',
        address: 'Piazza Grande, 6600 Locarno',
        latitude: 46.167,
        longitude: 8.7943,
        imageUrl: 'https://media.vesk.ch/image/upload/locations/locarno.jpg',
      }),
    );
    expect(canyoning.facts[0]).toEqual(
      new AdventureFact({
        name: 'Duration',
        unit: 'h',
        value: 4,
        iconUrl: 'https://media.vesk.ch/image/upload/icons/clock.svg',
        displaySection: 'grid',
        factDefinitionId: 1,
        adventureFactId: 1041,
      }),
    );
    expect(canyoning.links).toEqual([
      new LinkInfo('Safety notes', 'https://www.ticino-outdoor.example/safety'),
    ]);
    expect(canyoning.sponsor).toEqual(
      new Sponsor(
        7,
        'Presented by Alpenwasser',
        'https://media.vesk.ch/image/upload/sponsors/alpenwasser.png',
        'https://www.alpenwasser.example',
      ),
    );
    expect(canyoning.supplyInfo.link).toBe('https://www.ticino-outdoor.example/verzasca-canyoning');
    expect(canyoning.description).toBe(byId(105).primary_description);
    expect(canyoning.videoUrl).toBe(byId(105).primary_video);
    expect(read(byId(101)).options).toEqual([
      new Option(1, 'Classic flight'),
      new Option(2, 'Flight with photos and video'),
    ]);
    // Adventure 104 is used here because it has a resort and weather days.
    const ski = read(byId(104));
    expect(ski.resort?.slopeInformation?.lifts).toMatchObject({ open: 18, total: 25 });
    // Date counts months from zero, so 11 is December. These arguments mean local midnight, so a
    // conversion that produced UTC midnight would fail here in any time zone that is off UTC on
    // those days.
    expect(ski.weather.map((w) => w.date)).toEqual([
      new Date(2026, 11, 22),
      new Date(2026, 11, 23),
      new Date(2026, 11, 24),
    ]);
  });

  it('reads an adventure holding only its id with the defaults', () => {
    const adventure = read({ id: 5 });
    // One instance can stand for all three places because toEqual compares contents, not identity.
    const nowhere = new Location(null);
    // Missing texts become empty, missing lists become empty lists and the bucket-list count
    // becomes the text '0'. The rating, sponsor, resort and travel data stay null, so callers have
    // to check those before use.
    expect(adventure).toEqual(
      new Adventure({
        id: 5,
        oaId: null,
        title: '',
        activity: '',
        activityIcon: '',
        type: 'undefined',
        areaLocation: nowhere,
        startingLocation: nowhere,
        endingLocation: nowhere,
        description: '',
        accommodation: '',
        reviews: null,
        imageUrl: '',
        secondaryImage: '',
        videoUrl: '',
        facts: [],
        links: [],
        options: [],
        firstFrameUrl: null,
        influencer: new Influencer('', '', '', ''),
        sponsor: null,
        supplyInfo: new SupplyInfo('', '', '', '', ''),
        bookingInfo: '',
        staticMap: '',
        openingHours: new Map(),
        travelData: null,
        resort: null,
        weather: [],
        tags: [],
        bucketListCount: '0',
        explorerPhoto: '',
      }),
    );
    // Writing shows the same split on the wire: a missing sponsor or resort is written as null,
    // but a missing influencer comes out as an object of empty texts. toMatchObject looks only at
    // the keys listed here.
    expect(AdventureEntity.fromJson({ id: 5 }).toJson()).toMatchObject({
      sponsor: null,
      resort: null,
      influencer: { title: '', name: '', icon_url: '', url: '' },
      opening_hours: {},
    });
  });

  // Each row gives the JSON added to an otherwise bare adventure and the domain fields it must
  // lead to. The category rows fix the precedence: 'rented' beats a 'guided' button, and a
  // category of three blanks counts as absent, so the button decides. Matching is case-sensitive,
  // so 'Guided' ends as 'undefined'.
  it.each<[string, JsonObject, Partial<Adventure>]>([
    ['a numeric outdoor-activity id', { outdooractive_id: 123 }, { oaId: '123' }],
    ['a numeric bucket-list count', { bucket_list_count: 7 }, { bucketListCount: '7' }],
    ['a text bucket-list count', { bucket_list_count: '7' }, { bucketListCount: '7' }],
    ['a whole-number rating', { reviews: 4 }, { reviews: 4 }],
    ['a fractional rating', { reviews: 4.5 }, { reviews: 4.5 }],
    [
      'a blank supply category with a guided button',
      { supply_category: '   ', supply_info: { button_type: 'guided' } },
      { type: 'guided' },
    ],
    ['the supply category "share"', { supply_category: 'share' }, { type: 'free' }],
    ['a capitalised supply category', { supply_category: 'Guided' }, { type: 'undefined' }],
    [
      'a supply category over the button type',
      { supply_category: 'rented', supply_info: { button_type: 'guided' } },
      { type: 'rented' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(read({ id: 1, ...json })).toMatchObject(expected);
  });

  // The weekend label comes first on purpose: sorting the labels by weekday or by alphabet would
  // put 'Mon - Fri' ahead and fail the test.
  it('reads opening hours of one time and of several times in the order sent', () => {
    const adventure = read({
      opening_hours: {
        'Sat - Sun': '09:00 - 17:00',
        'Mon - Fri': ['08:00 - 12:00', '13:00 - 18:00'],
      },
    });
    // Spreading the map into an array of pairs makes the order count, which comparing two maps
    // with toEqual would not do.
    expect([...adventure.openingHours]).toEqual([
      ['Sat - Sun', ['09:00 - 17:00']],
      ['Mon - Fri', ['08:00 - 12:00', '13:00 - 18:00']],
    ]);
  });

  it('sorts the weather days by date, earliest first', () => {
    // All days are alike except for the date, so nothing else can decide their order.
    const day = (date: string) => ({ date, weekday: 'x', avg_temp: 1.5, material_icon: 'x' });
    // The days are sent as 3, 1, 2 and must come out as 1, 2, 3.
    const adventure = read({ weather: [day('2024-01-03'), day('2024-01-01'), day('2024-01-02')] });
    expect(adventure.weather.map((w) => w.date.getDate())).toEqual([1, 2, 3]);
  });

  it('reads a null link as a link without title or address', () => {
    // The null keeps its place as an empty link instead of being dropped, so positions in the list
    // still match what was sent. Facts treat null differently and reject it.
    expect(read({ links: [null, { title: 'Map', url: 'https://x.example' }] }).links).toEqual([
      new LinkInfo(null, null),
      new LinkInfo('Map', 'https://x.example'),
    ]);
  });

  // The third value is matched as a part of the error message, so some rows stop after the
  // expected type. A wrong element is reported under the adventure with its index, as in facts[0],
  // but a wrong field inside a fact is reported under AdventureFactEntity, without the index.
  it.each<[string, JsonObject, string]>([
    ['an id in text', { id: '101' }, 'AdventureEntity.id: expected integer, got text'],
    ['a rating in text', { reviews: '4.5' }, 'AdventureEntity.reviews: expected floating'],
    ['a null fact', { facts: [null] }, 'AdventureEntity.facts[0]: expected object, got null'],
    ['a numeric option', { options: [3] }, 'AdventureEntity.options[0]: expected object'],
    [
      'a text link',
      { links: ['https://x'] },
      'AdventureEntity.links[0]: expected object, got text',
    ],
    ['a text weather day', { weather: ['sunny'] }, 'AdventureEntity.weather[0]: expected object'],
    ['an influencer as a list', { influencer: [] }, 'AdventureEntity.influencer: expected object'],
    ['a location as text', { area_location: 'Bern' }, 'AdventureEntity.area_location: expected'],
    ['a numeric tag', { tags: ['air', 1] }, 'AdventureEntity.tags[1]: expected text, got integer'],
    ['tags as text', { tags: 'air' }, 'AdventureEntity.tags: expected list, got text'],
    [
      'a numeric opening time',
      { opening_hours: { Mon: 9 } },
      'AdventureEntity.opening_hours.Mon: expected text or list, got integer',
    ],
    [
      'a null among the opening times',
      { opening_hours: { Mon: ['09:00', null] } },
      'AdventureEntity.opening_hours.Mon[1]: expected text, got null',
    ],
    ['opening hours as a list', { opening_hours: [] }, 'AdventureEntity.opening_hours: expected'],
    [
      'a fractional fact id',
      { facts: [{ fact_definition_id: 1.5 }] },
      'AdventureFactEntity.fact_definition_id: expected integer',
    ],
  ])('fails on %s', (_case, json, message) => {
    // Reading runs twice because one assertion checks the class of the error and the other its
    // text.
    expect(() => AdventureEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => AdventureEntity.fromJson(json)).toThrow(message);
  });

  // These days pass the entity stage because their date is not examined there; the domain
  // conversion is what needs it. 29 February 2024 is a real day, so the last row fails for its
  // notation alone.
  it.each<[string, unknown]>([
    ['a null weather day', null],
    ['a weather day without a date', { weekday: 'Monday' }],
    ['a weather day of another date form', { date: '29.02.2024' }],
  ])('reads but fails to convert %s', (_case, day) => {
    // This call stays outside the expectation, so an error thrown while reading would fail the
    // test instead of passing for the conversion error.
    const entity = AdventureEntity.fromJson({ weather: [day] });
    expect(() => Adventure.fromEntity(entity)).toThrow('Weather.date: expected an ISO 8601 date');
  });

  it('survives hostile input', () => {
    // Passing read rather than AdventureEntity.fromJson puts the domain conversion under the same
    // check. The two adventures complement each other: 104 has a resort and weather, 105 a sponsor
    // and links.
    expectOnlyJsonReadErrors(byId(104), read);
    expectOnlyJsonReadErrors(byId(105), read);
  });

  it('gives the text forms of its parts', () => {
    const adventure = read(byId(105));
    // The entity puts its class name before the id, while the domain adventure below gives the
    // bare id.
    expect(AdventureEntity.fromJson(byId(105)).toString()).toBe('AdventureEntity 105');
    expect(adventure.toString()).toBe('105');
    expect(adventure.facts[0]!.toString()).toBe('#Duration#');
    expect(adventure.links[0]!.toString()).toBe(
      'Safety notes (https://www.ticino-outdoor.example/safety)',
    );
    expect(adventure.sponsor!.toString()).toBe('#Presented by Alpenwasser#');
    expect(adventure.influencer.toString()).toBe('#Giulia Bernasconi#');
    expect(read(byId(101)).options[0]!.toString()).toBe('Option 1');
    expect(AdventureEntity.fromJson(byId(101)).options[0]!.toString()).toBe('OptionEntity 1');
  });
});

describe('Adventure', () => {
  // This runs while the tests are being collected, so an adventure that cannot be read breaks the
  // whole block and not just one test.
  const paragliding = read(byId(101));
  const travelData = TravelData.fromEntity(TravelDataEntity.fromJson(travel['101']));

  it('puts rewritten links and travel data in with copyWith and keeps what is not given', () => {
    const full = paragliding.copyWith({
      firstFrameUrl: 'https://media.vesk.ch/video/upload/so_1/adventures/101/paragliding.mp4.jpg',
      travelData,
    });
    expect(full.firstFrameUrl).toMatch(/so_1/);
    expect(full.travelData).toEqual(new TravelData('58 km', '1 h 5 min'));
    // The second copy starts from the first, to show that values put in earlier survive a later
    // change to another field.
    const rewritten = full.copyWith({ imageUrl: 'https://media.vesk.ch/image/upload/w_300/a.jpg' });
    expect(rewritten.imageUrl).toBe('https://media.vesk.ch/image/upload/w_300/a.jpg');
    expect(rewritten.firstFrameUrl).toBe(full.firstFrameUrl);
    expect(rewritten.videoUrl).toBe(full.videoUrl);
    // toBe asks for the same instance: copying carries nested values over by reference.
    expect(rewritten.travelData).toBe(travelData);
    // Null counts as not given, so copyWith cannot clear a first frame or travel data once they
    // are set.
    expect(full.copyWith({ firstFrameUrl: null, travelData: null }).equals(full)).toBe(true);
    expect(paragliding.copyWith().equals(paragliding)).toBe(true);
  });

  // Neither value comes from the adventure's own JSON, so leaving one out of the equality would be
  // easy to miss: a copy enriched later would then count as equal to the plain one.
  it('tells apart adventures that differ only in the first frame or only in travel data', () => {
    expect(paragliding.copyWith({ firstFrameUrl: 'f.jpg' }).equals(paragliding)).toBe(false);
    expect(paragliding.copyWith({ travelData }).equals(paragliding)).toBe(false);
  });

  it.each<[string, JsonObject, boolean]>([
    ['a video link', { primary_video: 'https://x.example/a.mp4' }, true],
    ['an empty video link', { primary_video: '' }, false],
    ['a video link of blanks', { primary_video: ' \t ' }, false],
    ['no video link', {}, false],
  ])('has a video with %s: %p', (_case, json, has) => {
    // Blanks and tabs count as no link, so ' \t ' gives false just like an empty or missing value.
    expect(read(json).hasVideo).toBe(has);
  });

  it('has no first frame when read, an image and a second picture when the fixture has them', () => {
    // The first frame is not part of the adventure JSON; it is null after reading and present only
    // once copyWith has put it in.
    expect(paragliding.hasFirstFrame).toBe(false);
    expect(paragliding.copyWith({ firstFrameUrl: 'f.jpg' }).hasFirstFrame).toBe(true);
    expect(paragliding.hasImage).toBe(true);
    expect(paragliding.hasSecondaryImage).toBe(true);
    expect(read({ secondary_image: ' ' }).hasSecondaryImage).toBe(false);
  });
});

describe('SponsorEntity', () => {
  it('writes the title before the id and reads its own output back', () => {
    const sponsor = SponsorEntity.fromJson(byId(105).sponsor);
    // The expected order differs from the Sponsor constructor, which takes the id first.
    expect(Object.keys(sponsor.toJson())).toEqual(['title', 'id', 'image', 'url']);
    expect(SponsorEntity.fromJson(sponsor.toJson()).equals(sponsor)).toBe(true);
  });
});

describe('TravelDataEntity', () => {
  it('reads the travel answers of the fixture and writes them back', () => {
    for (const json of Object.values(travel)) {
      // Comparing the serialised texts is stricter than toEqual: key order and the difference
      // between null and a missing key both count.
      expect(JSON.stringify(TravelDataEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    }
    expect(TravelData.fromEntity(TravelDataEntity.fromJson(travel['108'])).toString()).toBe(
      'TravelData 4.2 km',
    );
  });

  it('fails on a distance as a number and survives hostile input', () => {
    // A number is not turned into text here, unlike the outdoor-activity id and the bucket-list
    // count of an adventure.
    expect(() => TravelDataEntity.fromJson({ distance: 4.2 })).toThrow(
      'TravelDataEntity.distance: expected text, got floating',
    );
    expectOnlyJsonReadErrors(travel['101'], (json) =>
      TravelData.fromEntity(TravelDataEntity.fromJson(json)),
    );
  });
});

describe('AdventureFactEntity', () => {
  // A text, a fraction and a list stand for the range of types; the list needs toEqual because
  // toBe would compare identity.
  it('holds a value of any type unchanged', () => {
    expect(AdventureFactEntity.fromJson({ value: 'T4' }).value).toBe('T4');
    expect(AdventureFactEntity.fromJson({ value: 11.5 }).value).toBe(11.5);
    expect(AdventureFactEntity.fromJson({ value: [1, 2] }).value).toEqual([1, 2]);
  });
});
