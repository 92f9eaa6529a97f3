/*
 * Pins the profile's path from backend JSON through the wire entity to the domain model and back,
 * along with the ride profile nested in it. Most cases use one fixture and override single keys,
 * so a failure points at the key that was changed. The later groups cover what the domain classes
 * add: refusing to write a ride profile without an id, the blank sign-up profile, `copyWith` and
 * the log texts.
 */
import { parseISO } from 'date-fns';

import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { ProfileEntity } from '@/entity/profile_entity';
import { RideProfileEntity } from '@/entity/ride_profile_entity';
import { Profile } from '@/model/profile';
import { RideProfile } from '@/model/ride_profile';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';

import { readFixture } from '../../local_backend/store';

const profileJson = readFixture<JsonObject>('profile');
const rideJson = profileJson.ride_profile as JsonObject;
const read = (json: unknown) => Profile.fromEntity(ProfileEntity.fromJson(json));
/**
 * Goes the full circle, wire to domain to wire, so a field dropped by either conversion shows up
 * in the result.
 */
const written = (json: JsonObject) => read(json).toEntity().toJson();

/**
 * The full key order of an update body. "phone" is in it only because the fixture's phone holds
 * digits; without them the key is left out.
 */
const writtenKeys = [
  'id',
  'date_joined',
  'last_login',
  'first_name',
  'last_name',
  'email',
  'date_of_birth',
  'post_code',
  'invite_code',
  'invite_url',
  'balance',
  'phone',
  'payment_method_available',
  'ride_profile',
  'challenge_id',
  'challenge_description',
  'allow_notifications',
  'allow_newsletters',
  'country',
  'tags',
];

describe('ProfileEntity', () => {
  it('reads the profile and writes back every key but "is_active", in order', () => {
    const { is_active: _isActive, ...rest } = profileJson;
    const json = written(profileJson);
    // The phone is rewritten on the way out, so this equality also needs the fixture's number to
    // be in international form already.
    expect(json).toEqual(rest);
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(Object.keys(json.ride_profile as object)).toEqual([
      'id',
      'height',
      'weight',
      'gender',
      'shoe_size',
      'shoe_sole_length',
      'helmet_size',
      'level',
      'foot_position',
      'last_experience',
      'season_pass',
    ]);
  });

  it('reads a profile holding only its id with the defaults', () => {
    const profile = read({ id: 1 });
    expect([profile.tags, profile.paymentMethodAvailable, profile.rideProfile]).toEqual([
      [],
      false,
      null,
    ]);
    // The key must be present with null; `toBeNull` would fail on undefined.
    expect(ProfileEntity.fromJson({ id: 1 }).toJson().ride_profile).toBeNull();
  });

  it.each<[string, string, string]>([
    ['a day alone', '1991-03-14', '1991-03-14'],
    ['a day with a time', '1991-03-14T23:30:00', '1991-03-14'],
    ['the first of a month', '2000-01-01', '2000-01-01'],
  ])('writes a birth date read from %s as its day', (_case, text, day) => {
    // Both the reading and the writing use local time. With 23:30 local time, a conversion to UTC
    // would give the 15th in zones behind UTC, and a local midnight would slip to the day before
    // in zones ahead of it.
    const profile = read({ ...profileJson, date_of_birth: text });
    expect(profile.dateOfBirth).toEqual(parseISO(text));
    expect(profile.toEntity().toJson().date_of_birth).toBe(day);
  });

  // Only a zero in parentheses is dropped, other leading zeros stay: "0 1 (0)2" becomes "+012". No
  // country code is added, so the national form merely gains a plus sign.
  it.each<[string, string | null, string | undefined]>([
    ['a prefix, blanks and the zero in parentheses', '+41 (0)79 123 45 67', '+41791234567'],
    ['the grouped national form', '(0)79 123 45 67', '+791234567'],
    ['leading zeros', '0 1 (0)2', '+012'],
    // The backend keeps the number verified at sign-in when the key is left out.
    ['an empty phone', '', undefined],
    ['a phone of no digits', ' - ', undefined],
    ['no phone', null, undefined],
  ])('writes a phone of %s', (_case, phone, expected) => {
    const json = written({ ...profileJson, phone });
    expect(json.phone).toBe(expected);
    // `toBe(undefined)` cannot tell a missing key from one set to undefined, so the key itself is
    // checked too.
    expect(Object.hasOwn(json, 'phone')).toBe(expected !== undefined);
  });

  // Errors inside the ride profile start their path at "RideProfileEntity", not at the profile's
  // key, while a list element carries its index, as in "tags[1]".
  it.each<[string, JsonObject, string]>([
    ['an unparsable birth date', { date_of_birth: '14.03.1991' }, 'ProfileEntity.date_of_birth'],
    ['a fractional id', { id: 1.5 }, 'ProfileEntity.id: expected integer'],
    ['a text balance', { balance: '25.50' }, 'ProfileEntity.balance: expected floating'],
    ['a tag that is no text', { tags: ['a', 1] }, 'ProfileEntity.tags[1]: expected text'],
    ['a ride profile list', { ride_profile: [] }, 'ProfileEntity.ride_profile: expected object'],
    [
      'a level that differs only in case',
      { ride_profile: { level: 'Pro' } },
      'RideProfileEntity.level: expected one of "beginner", "advanced", "pro", got text',
    ],
    ['an unknown stance', { ride_profile: { foot_position: 'switch' } }, 'foot_position'],
    [
      'an unknown experience',
      { ride_profile: { last_experience: 'never_before' } },
      'last_experience',
    ],
    ['a fractional height', { ride_profile: { height: 170.5 } }, 'RideProfileEntity.height'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => ProfileEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => ProfileEntity.fromJson(json)).toThrow(message);
  });

  it('reads a gender in capitals as its member', () => {
    // Gender ignores case, unlike the level, where "Pro" is refused.
    expect(RideProfileEntity.fromJson({ gender: 'FEMALE' })?.gender).toBe('female');
  });

  it('compares wire profiles without the balance and domain profiles with it', () => {
    const a = ProfileEntity.fromJson({ ...profileJson, balance: 10.0 });
    const b = ProfileEntity.fromJson({ ...profileJson, balance: 20.0 });
    // The wire form keeps the balance out of `props`, so 10.0 and 20.0 compare equal until both
    // are converted to the domain form.
    expect(a.equals(b)).toBe(true);
    expect(Profile.fromEntity(a).equals(Profile.fromEntity(b))).toBe(false);
  });

  it('gives the JSON text of what it writes as its text form', () => {
    const entity = ProfileEntity.fromJson({ id: 7, tags: ['x'] });
    expect(JSON.parse(entity.toString())).toEqual(entity.toJson());
  });

  it('survives hostile input', () => {
    expectOnlyJsonReadErrors(profileJson, read);
  });
});

describe('RideProfile', () => {
  it('reads null as no ride profile', () => {
    expect(RideProfile.fromEntity(RideProfileEntity.fromJson(null))).toBeNull();
  });

  it('writes missing measures as missing, not as made-up ones', () => {
    // The `!` holds because only a null entity converts to null, and this one was read from an
    // object.
    const ride = RideProfile.fromEntity(RideProfileEntity.fromJson({ id: 5, level: 'pro' }))!;
    expect(ride.toEntity().toJson()).toEqual({
      id: 5,
      height: null,
      weight: null,
      gender: null,
      shoe_size: null,
      shoe_sole_length: null,
      helmet_size: null,
      level: 'pro',
      foot_position: null,
      last_experience: null,
      season_pass: null,
    });
  });

  it('cannot be written without an id, nor the profile holding it', () => {
    // Reading accepts a null id; the failure comes only on writing. Converting the profile
    // converts its ride profile as well, so the whole update fails with the same message.
    const profile = read({ ...profileJson, ride_profile: { ...rideJson, id: null } });
    expect(() => profile.rideProfile!.toEntity()).toThrow('without an id');
    expect(() => profile.toEntity()).toThrow('without an id');
  });

  it('gives its log text form', () => {
    expect(read(profileJson).rideProfile!.toString()).toBe(
      'RideProfile(id:981 height:168 weight:61 level:RideLevel.advanced footPosition:FootPosition.regular shoeSize:39.5 shoeSoleLength:285)',
    );
    // A whole shoe size is printed with a decimal, 42 as "42.0", while height and weight print as
    // plain integers. The missing id does no harm here because nothing is written.
    expect(new RideProfile({ ...RideProfileEntity.fromJson({ shoe_size: 42 })! }).toString()).toBe(
      'RideProfile(id:null height:null weight:null level:null footPosition:null shoeSize:42.0 shoeSoleLength:null)',
    );
  });
});

describe('Profile', () => {
  it('is blank when sign-up starts without one', () => {
    // Months count from 0, so this is 31 January. The expected text pads each part, 42
    // milliseconds becoming ".042", and carries no zone offset.
    const profile = Profile.empty(new Date(2024, 0, 31, 9, 5, 7, 42));
    expect(profile).toEqual(
      new Profile({
        dateJoined: '2024-01-31T09:05:07.042',
        dateOfBirth: null,
        email: '',
        firstName: '',
        lastName: '',
        phone: '',
        allowNotifications: false,
        allowNewsletters: false,
        country: -1,
        tags: [],
      }),
    );
    // The blank phone holds no digit, so the update must not mention it.
    expect(profile.toEntity().toJson()).not.toHaveProperty('phone');
  });

  it('keeps the names, e-mail and birth date given as null but always sets the consents', () => {
    const profile = read(profileJson);
    // A null consent is stored as null rather than read as "keep the old value", whereas names and
    // the e-mail left out here stay as they were.
    const kept = profile.copyWith({ allowNotifications: false, allowNewsletters: null });
    expect(
      kept.equals(new Profile({ ...profile, allowNotifications: false, allowNewsletters: null })),
    ).toBe(true);
    const changed = profile.copyWith({
      firstName: 'Anja',
      dateOfBirth: parseISO('1990-07-01'),
      allowNotifications: true,
      allowNewsletters: true,
    });
    expect([changed.firstName, changed.lastName, changed.email]).toEqual([
      'Anja',
      'Meier',
      'anna.meier@bluewin.ch',
    ]);
    // The new birth date is a `Date` in the domain form and must come out as its plain day again.
    expect(changed.toEntity().toJson()).toMatchObject({
      date_of_birth: '1990-07-01',
      allow_newsletters: true,
    });
  });

  it('gives its log text form', () => {
    // The birth date is printed from a `Date` with its time, but the join date is a text and keeps
    // its own offset and fraction digits.
    expect(read(profileJson).toString()).toBe(
      '4217 Anna Meier 1991-03-14 00:00:00.000 2023-11-02T18:40:05.104000+01:00 true false 1 25.5',
    );
  });
});
