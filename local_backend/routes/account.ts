/*
 * Keeps the accounts of one store in memory and answers sign-in, profile and voucher requests from
 * them. A sent code waits under its device until it is confirmed; confirming creates the account
 * if the phone number is new and issues a token. Later requests are resolved from header to token,
 * token to phone number, and phone number to profile. Handlers change the held profile and voucher
 * objects in place, which is how an update reaches the next request. The control routes read codes
 * and open sessions without the SMS step.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { isJsonObject } from '../../src/entity/json_reader';
import { type BackendRequest, type BackendResponse } from '../router';
import { scriptableRouter } from '../scripted_answers';
import { readFixture, type Store } from '../store';
import { type RouteArea } from '../types';

export type Profile = Record<string, unknown> & {
  id: number;
  phone: string | null;
  balance: number;
};
type Voucher = { license_key: string; amount: number; redeemed: boolean };
type SentSms = { phone: string; device_id: string | null; code: string };

type Accounts = {
  profiles: Map<string, Profile>;
  /** Token to phone number. */
  tokens: Map<string, string>;
  /** Codes waiting for confirmation, by the device that asked. */
  pending: Map<string, SentSms>;
  /** Every SMS "sent", for tests to read the code. */
  outbox: SentSms[];
  vouchers: Voucher[];
  /**
   * Id for the next new account; it starts one above the fixture user's and only grows, so no
   * newcomer can pass for that user.
   */
  nextId: number;
};

const phonePattern = /^\+\d{9,15}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const textFields = ['first_name', 'last_name', 'email', 'date_of_birth', 'post_code'];
const flagFields = ['allow_notifications', 'allow_newsletters'];

/**
 * Sending and confirming both go through this, so a code is found again under the key it was
 * stored with, whatever type the id has.
 */
function deviceKey(deviceId: unknown): string {
  return typeof deviceId === 'string' ? deviceId : '';
}

function newProfile(id: number, phone: string): Profile {
  // Two random bytes give four hex digits: bytes 0a and f3 make VESK-0AF3.
  const inviteCode = `VESK-${randomBytes(2).toString('hex').toUpperCase()}`;
  return {
    id,
    last_login: new Date().toISOString(),
    first_name: null,
    last_name: null,
    invite_code: inviteCode,
    invite_url: `https://www.vesk.ch/invite/${inviteCode}`,
    balance: 0.0,
    is_active: true,
    date_joined: new Date().toISOString(),
    email: null,
    date_of_birth: null,
    post_code: null,
    phone,
    payment_method_available: false,
    ride_profile: null,
    challenge_id: null,
    challenge_description: null,
    allow_notifications: false,
    allow_newsletters: false,
    country: null,
    tags: [],
  };
}

/** The changes of a profile update, or the reason it is refused. Read-only fields are ignored. */
function profileChanges(body: unknown): Record<string, unknown> | string {
  if (!isJsonObject(body)) return 'The profile must be a JSON object.';
  const changes: Record<string, unknown> = {};
  for (const key of textFields) {
    // A key that is absent leaves the stored value alone, while an explicit null passes the check
    // below and clears it.
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') return `${key} must be a text.`;
    changes[key] = value;
  }
  for (const key of flagFields) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') return `${key} must be true or false.`;
    changes[key] = body[key];
  }
  if (typeof changes.email === 'string' && !emailPattern.test(changes.email)) {
    return 'Enter a valid email address.';
  }
  if (
    typeof changes.date_of_birth === 'string' &&
    !/^\d{4}-\d{2}-\d{2}$/.test(changes.date_of_birth)
  ) {
    return 'date_of_birth must be a day as yyyy-MM-dd.';
  }
  // A null phone is passed over, neither refused nor stored, so an update cannot empty the number.
  if ('phone' in body && body.phone !== null) {
    if (typeof body.phone !== 'string' || !phonePattern.test(body.phone)) {
      return 'Enter a valid phone number.';
    }
    changes.phone = body.phone;
  }
  if ('country' in body) {
    // Null needs its own test because Number.isInteger(null) is false; it clears the country,
    // while 1.5 or "41" is refused.
    if (body.country !== null && !Number.isInteger(body.country)) return 'country must be an id.';
    changes.country = body.country;
  }
  if ('ride_profile' in body) {
    if (body.ride_profile !== null && !isJsonObject(body.ride_profile)) {
      return 'ride_profile must be an object.';
    }
    changes.ride_profile = body.ride_profile;
  }
  if ('tags' in body) {
    const tags = body.tags;
    if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string')) {
      return 'tags must be a list of texts.';
    }
    changes.tags = tags;
  }
  // Reached only when every check has passed; the caller applies the changes just then, so a
  // refused update leaves no field half written.
  return changes;
}

function accountsOf(store: Store): Accounts {
  return store.slice<Accounts>('account', () => {
    const fixture = readFixture<Profile>('profile');
    return {
      profiles: new Map([[fixture.phone ?? '', fixture]]),
      tokens: new Map(),
      pending: new Map(),
      outbox: [],
      vouchers: readFixture<Voucher[]>('vouchers'),
      nextId: fixture.id + 1,
    };
  });
}

/**
 * The account a request is signed in to: its "Authorization" holds "Token", blanks and a token
 * this backend issued (by a confirmed code or a test session) since it started. Any other token,
 * one of an earlier run of the backend among them, signs in to nothing.
 */
export function signedInProfile(store: Store, request: BackendRequest): Profile | undefined {
  const header = request.headers.authorization ?? '';
  // The blanks may be any run of whitespace, but the word is matched case-sensitively and no
  // second word may follow the token; otherwise the lookup ends in undefined.
  const token = /^Token\s+(\S+)$/.exec(header)?.[1];
  const phone = token === undefined ? undefined : accountsOf(store).tokens.get(token);
  return phone === undefined ? undefined : accountsOf(store).profiles.get(phone);
}

/** Whether a profile is the fixture user's, whose trips the fixtures hold. */
export function isFixtureUser(profile: Profile): boolean {
  // Ids are compared, not phone numbers, since a profile update may change the phone but never the
  // id.
  return profile.id === readFixture<Profile>('profile').id;
}

/**
 * Sign-in by SMS code, the signed-in user's profile and voucher redemption. A "sent" SMS lands
 * in an outbox that tests read; a session for the fixture user can be opened directly.
 */
export const accountRoutes: RouteArea = (router, { store }) => {
  const accounts = () => accountsOf(store);

  /** The profile the request's token belongs to, or the refusal to answer. */
  const signedIn = (request: BackendRequest): Profile | BackendResponse =>
    signedInProfile(store, request) ?? {
      status: 403,
      json: { detail: 'Authentication credentials were not provided.' },
    };
  // Works as the test because a refusal is a BackendResponse, which has no id key, while a profile
  // has one; adding an id to that type would break it.
  const isProfile = (value: Profile | BackendResponse): value is Profile => 'id' in value;

  const openSession = (phone: string): string => {
    const token = randomBytes(20).toString('hex');
    accounts().tokens.set(token, phone);
    return token;
  };

  scriptableRouter(router, store)
    .post('/api/phone-validation/send-sms/', (request) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const phone = body.phone;
      if (typeof phone !== 'string' || !phonePattern.test(phone)) {
        return { status: 400, json: { message: 'Enter a valid phone number.' } };
      }
      // randomInt excludes its upper bound, so the code runs from 0 to 9999, padded to four
      // digits: 42 is sent as 0042.
      const sms: SentSms = {
        phone,
        device_id: typeof body.device_id === 'string' ? body.device_id : null,
        code: String(randomInt(0, 10000)).padStart(4, '0'),
      };
      // A second request from the same device replaces the waiting code, so only the newest can be
      // confirmed; the outbox keeps both.
      accounts().pending.set(deviceKey(body.device_id), sms);
      accounts().outbox.push(sms);
      return { json: { detail: 'SMS sent.' } };
    })
    .post('/api/phone-validation/confirm/', (request) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const key = deviceKey(body.device_id);
      const pending = accounts().pending.get(key);
      // The comparison is strict and the stored code is a string, so a code sent as a JSON number
      // does not match.
      if (pending === undefined || body.activation_code !== pending.code) {
        return { status: 400, json: { message: 'The code is not valid.' } };
      }
      accounts().pending.delete(key);
      const { profiles } = accounts();
      // A known number signs in to its existing account; a new one needs its profile stored here,
      // or the token would lead to no profile.
      if (!profiles.has(pending.phone)) {
        profiles.set(pending.phone, newProfile(accounts().nextId++, pending.phone));
      }
      return {
        json: {
          token: openSession(pending.phone),
          invite_message: {
            title: 'Welcome to Vesk',
            subtitle: 'Invite your friends: each of you gets CHF 10 for the next adventure.',
          },
        },
      };
    })
    .get('/api/profile/', (request) => {
      const profile = signedIn(request);
      return isProfile(profile) ? { json: profile } : profile;
    })
    .patch('/api/profile/', (request) => {
      const profile = signedIn(request);
      if (!isProfile(profile)) return profile;
      const changes = profileChanges(request.body);
      if (typeof changes === 'string') return { status: 400, json: { message: changes } };
      Object.assign(profile, changes);
      return { json: profile };
    })
    .post('/api/wp-vouchers/activate/', (request) => {
      const profile = signedIn(request);
      if (!isProfile(profile)) return profile;
      const code = isJsonObject(request.body) ? request.body.license_key : undefined;
      if (typeof code !== 'string' || code.trim() === '') {
        return { status: 400, json: { errors: 'Enter a voucher code.' } };
      }
      // The input is trimmed and upper-cased but the stored key is not, so fixture keys must be
      // upper case to be found.
      const voucher = accounts().vouchers.find((v) => v.license_key === code.trim().toUpperCase());
      if (voucher === undefined) {
        return { status: 404, text: 'This voucher does not exist.', contentType: 'text/plain' };
      }
      if (voucher.redeemed) {
        return { status: 400, json: { errors: 'This voucher has already been redeemed.' } };
      }
      // No await lies between the check above and this mark, so two requests for one voucher
      // cannot both be credited.
      voucher.redeemed = true;
      // Rounding to cents drops binary noise: 0.1 + 0.2 gives 0.30000000000000004, which becomes
      // 30 and then 0.3.
      profile.balance = Math.round((profile.balance + voucher.amount) * 100) / 100;
      return { json: profile };
    })
    .get('/_control/account/sms', () => ({ json: accounts().outbox }))
    .get('/_control/account/sms/last', (request) => {
      // The code last sent to one number: what the user would read in the SMS.
      const phone = request.query.get('phone');
      // Searches from the newest, since the outbox keeps earlier codes too; a missing, bare or
      // repeated phone key is no string and matches nothing, giving 404.
      const sent = accounts().outbox.findLast((sms) => sms.phone === phone);
      if (sent === undefined)
        return { status: 404, json: { errors: 'No SMS went to this number.' } };
      return { json: { phone: sent.phone, code: sent.code } };
    })
    .post('/_control/account/session', (request) => {
      // Signs in the fixture user, or the user of the given phone number.
      const body = isJsonObject(request.body) ? request.body : {};
      const phone =
        typeof body.phone === 'string' ? body.phone : readFixture<Profile>('profile').phone;
      // Unlike confirming a code, this creates no account: the number must already have one.
      if (phone === null || !accounts().profiles.has(phone)) {
        return { status: 404, json: { errors: 'No user with this phone number.' } };
      }
      return { json: { token: openSession(phone) } };
    });
};
