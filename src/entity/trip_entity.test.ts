/*
 * Checks how a booked trip gets from JSON through `TripEntity` to the `Trip` model, how a list of
 * trips copes with unreadable elements, and how ticket type texts are mapped. The first-frame link
 * depends on `FirebaseRemoteConfigBloc` in the global `getIt` registry, so groups that need it
 * call `useFirstFrameOption`, which registers a bloc before each test and removes it afterwards.
 * Other groups count on the registry being empty, which makes that removal essential.
 */
import { type Subscription } from 'rxjs';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { TripEntity } from '@/entity/trip_entity';
import { getIt } from '@/get_it';
import { Level } from '@/lib/logging/level';
import { Logger, type LogRecord } from '@/lib/logging/logger';
import { BookingResponseEntry } from '@/model/booking_response_entry';
import { BookingResponseProfile } from '@/model/booking_response_profile';
import { Trip } from '@/model/trip';
import { TripTicket } from '@/model/trip_ticket';
import { ticketTypeFromString, ticketTypeText, type TicketType } from '@/types/ticket_type';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const trips = readFixture<{ upcoming: JsonObject[]; past: JsonObject[] }>('trips');
/**
 * The names are bound by position, so reordering the trips in the fixture changes what the tests
 * below read.
 */
const [paragliding, skiing] = trips.upcoming as [JsonObject, JsonObject];
const [paddling, canyoning] = trips.past as [JsonObject, JsonObject];
const read = (json: unknown) => Trip.fromEntity(TripEntity.fromJson(json));

/**
 * Installs hooks in the surrounding `describe`, so it has to be called in the body of a group and
 * not inside a test.
 */
function useFirstFrameOption(option: string): void {
  beforeEach(() => {
    getIt.registerSingleton(
      FirebaseRemoteConfigBloc,
      new FirebaseRemoteConfigBloc(
        new FirebaseRemoteConfigState({ cloudinaryFirstFrameOptimization: option }),
      ),
    );
  });
  afterEach(async () => {
    // The bloc is fetched before it is unregistered, because `getIt.get` throws for a type that is
    // not registered.
    const bloc = getIt.get(FirebaseRemoteConfigBloc);
    getIt.unregister(FirebaseRemoteConfigBloc);
    await bloc.close();
  });
}

describe('TripEntity', () => {
  useFirstFrameOption('/so_1');

  it('reads a guided trip with its tickets and one unnamed group of price lines', () => {
    const trip = read(paragliding);
    // The expected link shows both changes made by `firstFrameOf`: "/so_1" follows "video/upload",
    // and ".jpg" is added after ".mp4".
    expect(trip).toMatchObject({
      adventureId: 101,
      activity: 'Paragliding',
      imageUrl: 'https://media.vesk.ch/image/upload/adventures/101/paragliding.jpg',
      firstFrameUrl: 'https://media.vesk.ch/video/upload/so_1/adventures/101/paragliding.mp4.jpg',
      referenceId: 'VSK-310245',
      location: 'Interlaken',
      date: '12.06.2027',
      time: '11:30',
      totalPrice: 'CHF 480.00',
      type: 'guided',
      booth: null,
    });
    // The entity reads a status, but the model does not carry it on.
    expect(trip).not.toHaveProperty('status');
    expect(trip.tickets).toEqual([
      new TripTicket('QrCode', 'VSK-310245-1', 'Adult 1'),
      new TripTicket('QrCode', 'VSK-310245-2', 'Adult 2'),
      new TripTicket('barcode128', '4912310245', 'Child'),
    ]);
    // A guided trip takes its lines from `booking_items`, which form a single group with an empty
    // name.
    expect(trip.profiles).toEqual([
      new BookingResponseProfile('', [
        new BookingResponseEntry('2 × Adult', 'CHF 340.00'),
        new BookingResponseEntry('1 × Child', 'CHF 140.00'),
      ]),
    ]);
  });

  it('reads a snow trip with the lines of each person and its pick-up location', () => {
    const trip = read(skiing);
    // This type is what makes `fromJson` read `profiles`, giving one named group per person.
    expect(trip.type).toBe('boothRented');
    expect(trip.profiles.map((p) => p.name)).toEqual(['Anna Müller', 'Luca Müller']);
    expect(trip.profiles[1]!.entries).toEqual([
      new BookingResponseEntry('Ski pass child, 2 days', '71.00'),
      new BookingResponseEntry('Ski boots', 'incl.'),
    ]);
    expect(trip.booth).toMatchObject({ id: 11, name: 'Sport Ettlin Engelberg', gearDiscount: 15 });
    expect(trip.tickets.map((t) => t.type)).toEqual([
      'barcode39',
      'ticketImageURL',
      'PdfFile',
      'PdfFile',
    ]);
  });

  it('reads the past trips with a ticket file, an unknown ticket type and no price lines', () => {
    expect(read(paddling).tickets[0]!.type).toBe('JsonFile');
    const trip = read(canyoning);
    // A ticket type that is not recognised becomes "unknown" and does not fail the trip, so the
    // ticket's code and name stay usable.
    expect(trip.tickets).toEqual([new TripTicket('unknown', 'TO-77812', 'Supplier ticket')]);
    expect(trip.firstFrameUrl).toBe('');
    // Without price lines there is still one unnamed group, only with no entries. Code that takes
    // the first profile can rely on it for trips that are not snow trips.
    expect(trip.profiles).toEqual([new BookingResponseProfile('', [])]);
  });

  it('reads a trip holding only its adventure and date with the defaults', () => {
    // Absent texts become empty, an absent category gives the type "undefined", and an absent
    // booth stays null.
    const trip = read({ adventure_id: 7, date: '01.02.2027' });
    expect(trip).toEqual(
      new Trip({
        adventureId: 7,
        activity: '',
        imageUrl: '',
        firstFrameUrl: '',
        referenceId: '',
        location: '',
        date: '01.02.2027',
        time: '',
        totalPrice: '',
        tickets: [],
        type: 'undefined',
        profiles: [new BookingResponseProfile('', [])],
        booth: null,
      }),
    );
  });

  it('reads "profiles" only for a snow trip and "booking_items" only for the others', () => {
    // Both keys are present with different lines, so the result shows that the category alone
    // decides which one is read.
    const both = {
      profiles: [{ name: 'Anna', data: [{ name: 'Pass', price: 71.0 }] }],
      booking_items: [{ summary: '1 × Adult', price: 'CHF 170.00' }],
    };
    // A profile line may be priced with a number, which turns into text with two decimals: 71.0
    // becomes "71.00". A booking item has no such conversion and must hold text, as the failure
    // table below shows.
    expect(read({ ...both, supply_category: 'booth_rented' }).profiles).toEqual([
      new BookingResponseProfile('Anna', [new BookingResponseEntry('Pass', '71.00')]),
    ]);
    for (const supply_category of ['guided', 'share', undefined]) {
      expect(read({ ...both, supply_category }).profiles).toEqual([
        new BookingResponseProfile('', [new BookingResponseEntry('1 × Adult', 'CHF 170.00')]),
      ]);
    }
  });

  // List elements are named by their index from 0. A ticket's own fields are reported under
  // `TripTicketEntity`, because that reader starts a new path. The null profile needs the snow
  // category beside it, since `profiles` is not read for other trips. A price of 170.0 is reported
  // as an integer because JavaScript does not tell it from 170.
  it.each<[string, JsonObject, string]>([
    ['a total price as a number', { total_price: 480.0 }, 'TripEntity.total_price: expected text'],
    [
      'a booking item priced with a number',
      { booking_items: [{ summary: '1 × Adult', price: 170.0 }] },
      'TripEntity.booking_items[0].price: expected text, got integer',
    ],
    [
      'a booking item that is text',
      { booking_items: ['1 × Adult'] },
      'TripEntity.booking_items[0]: expected object, got text',
    ],
    ['a ticket that is text', { tickets: ['QR'] }, 'TripEntity.tickets[0]: expected object'],
    [
      'a ticket type as a number',
      { tickets: [{ type: 1 }] },
      'TripTicketEntity.type: expected text',
    ],
    [
      'a profile of a snow trip that is null',
      { supply_category: 'booth_rented', profiles: [null] },
      'TripEntity.profiles[0]: expected object, got null',
    ],
    ['a booth as a list', { booth: [] }, 'TripEntity.booth: expected object, got list'],
    [
      'a fractional adventure id',
      { adventure_id: 1.5 },
      'TripEntity.adventure_id: expected integer',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => TripEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => TripEntity.fromJson(json)).toThrow(message);
  });

  it('gives two different trips for two reads of the same answer, with equal tickets', () => {
    const [a, b] = [read(paragliding), read(paragliding)];
    // Trips are compared by identity, while their tickets have value equality.
    expect(a === b).toBe(false);
    expect(a.tickets[0]!.equals(b.tickets[0])).toBe(true);
    expect(a.toString()).toBe('Trip');
  });

  it('survives hostile input', () => {
    // The two trips take different branches: the snow trip goes through `profiles` and the guided
    // one through `booking_items`.
    expectOnlyJsonReadErrors(skiing, read);
    expectOnlyJsonReadErrors(paragliding, read);
  });
});

describe('TripEntity first-frame link', () => {
  // Stops at the entity and gives it nothing but the video, so the other fields take their
  // defaults.
  const firstFrame = (video: unknown) => TripEntity.fromJson({ adventure_primary_video: video });

  describe('with an option', () => {
    useFirstFrameOption('/so_1');

    // The second link has no "video/upload", so the option finds no place and only ".jpg" is
    // added. The third has it twice, and only the first occurrence gains the option.
    it.each<[string, string]>([
      [
        'https://media.example/video/upload/clip/a.mp4',
        'https://media.example/video/upload/so_1/clip/a.mp4.jpg',
      ],
      ['https://media.example/files/a.mp4', 'https://media.example/files/a.mp4.jpg'],
      ['/video/upload/a/video/upload/b.mp4', '/video/upload/so_1/a/video/upload/b.mp4.jpg'],
    ])('turns %p into %p', (video, link) => {
      expect(firstFrame(video).firstFrameUrl).toBe(link);
    });
  });

  describe('with an empty option', () => {
    useFirstFrameOption('');

    it('only adds ".jpg"', () => {
      expect(firstFrame('/video/upload/a.mp4').firstFrameUrl).toBe('/video/upload/a.mp4.jpg');
    });
  });

  describe('with an option holding replacement marks', () => {
    // In a replacement string "$&" stands for the matched text, so passing the option that way
    // would give "/video/upload/video/upload$1/a.mp4.jpg". The replacer function in `firstFrameOf`
    // avoids this.
    useFirstFrameOption('/$&$1');

    it('puts the option in literally', () => {
      expect(firstFrame('/video/upload/a.mp4').firstFrameUrl).toBe('/video/upload/$&$1/a.mp4.jpg');
    });
  });

  it.each<[string, unknown]>([
    ['an empty', ''],
    ['a blank', '  '],
    ['an absent', undefined],
  ])('is empty for %s video link, without asking the remote configuration', (_case, video) => {
    // This group registers no bloc, so asking for the configuration would throw. The empty result
    // therefore proves that `firstFrameOf` returns before the lookup.
    expect(getIt.isRegistered(FirebaseRemoteConfigBloc)).toBe(false);
    expect(firstFrame(video).firstFrameUrl).toBe('');
  });
});

describe('Trip.listFromJson', () => {
  useFirstFrameOption('/so_1');
  let records: LogRecord[];
  let subscription: Subscription;
  // Each test starts with an empty list and its own subscription; without the unsubscribe below,
  // an old subscription would go on collecting records from later tests.
  beforeEach(() => {
    records = [];
    subscription = Logger.onRecord.subscribe((record) => records.push(record));
  });
  afterEach(() => subscription.unsubscribe());

  it('skips an unreadable trip, keeps the others and logs the skipped one as severe', () => {
    // A total price given as a number makes this otherwise good trip unreadable.
    const broken = { ...paddling, total_price: 69.0 };
    const list = Trip.listFromJson([paragliding, broken, 'not a trip', skiing]);
    // The kept trips stay in the order of the input.
    expect(list.map((t) => t.referenceId)).toEqual(['VSK-310245', 'VSK-310377']);
    // No entity exists for a skipped trip, so the log line names it by the reference and adventure
    // id found in the raw JSON. The text element has neither and is named by its position in the
    // input, counted from 0.
    expect(records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
      [Level.SEVERE, 'Trip', 'Skipped unreadable trip reference VSK-298811 of adventure 103'],
      [Level.SEVERE, 'Trip', 'Skipped unreadable trip at 2 without an id'],
    ]);
    expect(records[0]!.error).toBeInstanceOf(JsonReadError);
  });
});

describe('Trip.listFromJson without the remote configuration', () => {
  it('passes on a failure that is not one of reading', () => {
    // The trip has a video, so reading it looks up the missing bloc and throws an error that is
    // not a `JsonReadError`. Only read errors cause a skip; anything else reaches the caller, so a
    // setup mistake does not pass for a shorter list.
    expect(() => Trip.listFromJson([paragliding])).toThrow(
      'Type FirebaseRemoteConfigBloc is not registered',
    );
  });
});

describe('TicketType', () => {
  // The match is exact and respects case: "BARCODE_128" is known, "barcode_128" is not. Null and
  // the empty text also give "unknown" and do not throw.
  it.each<[string | null, TicketType]>([
    ['QR_CODE', 'QrCode'],
    ['BARCODE_39', 'barcode39'],
    ['BARCODE_128', 'barcode128'],
    ['TICKET_IMAGE_URL', 'ticketImageURL'],
    ['PDF_FILE', 'PdfFile'],
    ['JSON_FILE', 'JsonFile'],
    ['barcode_128', 'unknown'],
    ['WALLET_PASS', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('reads %p as %p', (text, type) => {
    expect(ticketTypeFromString(text)).toBe(type);
  });

  it('names a member for log lines', () => {
    expect(ticketTypeText('QrCode')).toBe('TicketType.QrCode');
  });
});
