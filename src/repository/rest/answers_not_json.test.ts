/*
 * Lets the backend answer 200 with an HTML page or an empty body and checks that the repositories
 * do not take it for success. Two tables are crossed, the unusable answers and the operations that
 * post something, so each operation runs once for each answer. Profile update and voucher
 * redemption need a test of their own, and the last group shows how little a real JSON answer has
 * to contain.
 */
import { addDays, startOfToday } from 'date-fns';

import { type BackendResponse } from '../../../local_backend/router';
import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { MessageBloc } from '@/bloc/message/message_bloc';
import { PaymentAttempt } from '@/model/payment_attempt';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { InvalidVoucherException } from '@/repository/profile_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { AdventureRestRepository } from '@/repository/rest/adventure_rest_repository';
import { AuthRestRepository } from '@/repository/rest/auth_rest_repository';
import { BookingRestRepository } from '@/repository/rest/booking_rest_repository';
import { ProfileRestRepository } from '@/repository/rest/profile_rest_repository';
import { SecuredStorage } from '@/secured_storage';
import { FakeSecureStore } from '@/test_support/fake_secure_store';
import { testProfile } from '@/test_support/profiles';
import { setUpLocalBackend } from '@/test_support/with_api_client';

// A 200 whose body is not the backend's JSON (a proxy's or captive portal's page, an empty body)
// did nothing the app asked for: each operation gives its failure value, not a success.

const backend = setUpLocalBackend();
/**
 * Tomorrow, so the booking date lies ahead whenever the tests run.
 */
const day = addDays(startOfToday(), 1);
/**
 * Filled before the tests run but after the tables below are built, which is why the operations
 * take the client as a parameter and do not capture it.
 */
let client: ApiClient;
beforeAll(async () => {
  client = await backend.client();
});

/**
 * Everything beneath the storage is held in memory, and it is initialised before the repository
 * gets it.
 */
async function authRepository(client: ApiClient): Promise<AuthRestRepository> {
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  const storage = new SecuredStorage(new FakeSecureStore(), () => Promise.resolve(preferences));
  await storage.initialize();
  return new AuthRestRepository(client, storage);
}

/**
 * The other two collaborators do nothing: events are dropped and the callback gives null.
 */
const bookings = (client: ApiClient) =>
  new BookingRestRepository(client, { logEvent: () => undefined }, () => null);

type Operation = (client: ApiClient) => Promise<unknown>;

/**
 * Each row holds a title, the path to script, the call and its failure value. The path must be the
 * one the call posts to, or the scripted answer is never met. The failure value follows the result
 * type: false, null or an empty list.
 */
const operations: [string, string, Operation, unknown][] = [
  [
    'saving the bucket list',
    '/api/adventures/bucket-list/',
    (c) =>
      new AdventureRestRepository(c, { getInitialDeviceId: async () => null }).saveBucketList([1]),
    false,
  ],
  [
    'requesting a code',
    '/api/phone-validation/send-sms/',
    async (c) => (await authRepository(c)).requestCode('+41791234567'),
    false,
  ],
  [
    'confirming a code',
    '/api/phone-validation/confirm/',
    async (c) => (await authRepository(c)).validateCode('1234', {}),
    null,
  ],
  [
    'validating a booking',
    '/api/adventures/101/guided-validation/',
    (c) => bookings(c).validateGuidedBooking(101, day, '11:30', new Map(), new Map()),
    null,
  ],
  [
    'creating a booking',
    '/api/payment-intent/',
    (c) =>
      bookings(c).createGuidedBooking(
        101,
        day,
        '11:30',
        new Map(),
        new Map(),
        1,
        10,
        PaymentAttempt.create(),
      ),
    null,
  ],
  ['adding a card', '/api/payment-methods/', (c) => bookings(c).addPaymentMethod('pm_1'), []],
];

/**
 * The empty body sets neither text nor content type, so the answer consists of its status alone.
 */
const notJson: [string, BackendResponse][] = [
  [
    'an HTML page',
    { text: '<html><body>Welcome to the hotel Wi-Fi</body></html>', contentType: 'text/html' },
  ],
  ['an empty body', {}],
];

describe.each(notJson)('an answer of 200 with %s', (_, answer) => {
  it.each(operations)('fails %s', async (_operation, path, operation, failure) => {
    // Spreading after `status` leaves the 200 in place, because neither answer brings a status of
    // its own.
    scriptAnswer(backend.server.store, 'POST', path, { status: 200, ...answer });
    expect(await operation(client)).toEqual(failure);
  });

  // Kept out of the table because the update is a PATCH and the redemption rejects where the
  // others return a value.
  it('fails a profile update, and a voucher redemption with its refusal', async () => {
    const bloc = new MessageBloc();
    try {
      const profiles = new ProfileRestRepository(client, bloc);
      scriptAnswer(backend.server.store, 'PATCH', '/api/profile/', { status: 200, ...answer });
      expect(await profiles.updateProfile(testProfile(7))).toBeNull();

      scriptAnswer(backend.server.store, 'POST', '/api/wp-vouchers/activate/', {
        status: 200,
        ...answer,
      });
      // `catch` turns the rejection into a value to inspect. Should the redemption succeed, its
      // result lands here and fails the type check below.
      const refused = await profiles.redeemVoucher('SUMMER-24').catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(InvalidVoucherException);
      // The `instanceof` narrows the type for reading `error`; if it were false, the expression
      // would be false and not null, so the check still fails.
      expect(refused instanceof InvalidVoucherException && refused.error.msg).toBeNull();
    } finally {
      await bloc.close();
    }
  });
});

describe('a JSON answer', () => {
  // The body is valid JSON with a first name, but without an id it is treated like no profile at
  // all.
  it('of a profile without its id holds no profile', async () => {
    const bloc = new MessageBloc();
    try {
      const profiles = new ProfileRestRepository(client, bloc);
      scriptAnswer(backend.server.store, 'GET', '/api/profile/', { json: { first_name: 'Anna' } });
      expect(await profiles.fetchProfile()).toBeNull();
    } finally {
      await bloc.close();
    }
  });

  // `requestCode` needs nothing from the body, so `{}` gives true, while the empty body in the
  // table above gives false.
  it('of an empty object still counts where the answer is not read', async () => {
    scriptAnswer(backend.server.store, 'POST', '/api/phone-validation/send-sms/', { json: {} });
    const auth = await authRepository(client);
    expect(await auth.requestCode('+41791234567')).toBe(true);
  });
});
