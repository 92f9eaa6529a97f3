/*
 * Drives guided bookings through the real repositories against one local backend and checks what
 * the payment and the trip list look like afterwards. Small helpers build the path in steps: a
 * saved card gives a card id, a validation gives the total, and a creation with both and a payment
 * attempt gives the intent to confirm. The session, with its account, bookings and payments, is
 * shared by the tests, so they compare counts taken before and after instead of expecting absolute
 * ones. The second group reuses a single attempt across requests to pin down that it stands for
 * one payment.
 */
import { addDays, startOfToday } from 'date-fns';

import { testCards } from '../../local_backend/card_payment_test_cards';
import { ledger } from '../../local_backend/payments_ledger';
import { scriptDelay } from '../../local_backend/scripted_answers';

import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { BookingResponse } from '@/model/booking_response';
import { PaymentAttempt } from '@/model/payment_attempt';
import { type CardDetails } from '@/platform/card_payments/card_payments_port';
import { LocalCardPayments } from '@/platform/card_payments/local_card_payments';
import { BookingCreationException } from '@/repository/booking_repository';
import { ApiClient } from '@/repository/rest/api_client';
import { BookingRestRepository } from '@/repository/rest/booking_rest_repository';
import { TripsRestRepository } from '@/repository/rest/trips_rest_repository';
import { StripePaymentRepository } from '@/repository/stripe/stripe_payment_repository';
import { openBackendSession, type BackendSession } from '@/test_support/backend_session';
import { remoteConfigForTests } from '@/test_support/remote_config_for_tests';

// A whole booking as the checkout makes it: card entry, saved card, validation, creation with
// payment and confirmation at the card-payment service, all over loopback against the local
// backend, which re-prices the booking itself.

remoteConfigForTests();
let session: BackendSession;
let port: LocalCardPayments;
let payments: StripePaymentRepository;
let bookings: BookingRestRepository;
let trips: TripsRestRepository;
/**
 * Collects event names over the whole run and is not emptied between tests, so the checks look for
 * a contained name, not an exact list.
 */
const events: string[] = [];

// The card port and the backend client must point at the same server: the intent made through one
// is confirmed through the other.
beforeAll(async () => {
  session = await openBackendSession();
  port = new LocalCardPayments(`${session.server.url}/services/card-payments/v1/`);
  payments = new StripePaymentRepository(port);
  await payments.initialize({ isProd: false });
  bookings = new BookingRestRepository(
    session.client,
    { logEvent: (event) => events.push(event) },
    () => null,
  );
  trips = new TripsRestRepository(session.client);
});

afterAll(() => session.close());

/**
 * Counted from today, so the booked day lies in the future whenever the tests run.
 */
const day = addDays(startOfToday(), 1);
/**
 * Product 11, price category 31, two persons.
 */
const twoAdults = new Map([[11, new Map([[31, 2]])]]);
const goPro = new Map([[501, 1]]);

/** Enters a card, makes it a payment method and saves it: the id the booking charges. */
async function saveCard(number: string): Promise<number> {
  // The expiry year is derived from the current one, so the card does not run out as time passes.
  const card: CardDetails = {
    number,
    expMonth: 8,
    expYear: new Date().getFullYear() + 2,
    cvc: '123',
  };
  // The card goes in through the port's entry field and must be there before the next call, which
  // passes only the holder's name, mail and phone.
  port.cardEntry.update(card);
  const method = await payments.createPaymentMethod(
    'Anna Keller',
    'anna@example.ch',
    '+41791234567',
  );
  const saved = await bookings.addPaymentMethod(method.id);
  // The attach call takes the card service's string id but answers with the account's saved cards.
  // The one flagged `last` supplies the numeric id that a booking charges.
  const last = saved.find((c) => c.last === true);
  // Covers both gaps: no card carries the flag (undefined), or the flagged card has no id (null).
  if (last?.id === null || last?.id === undefined) throw new Error('the card was not saved');
  return last.id;
}

/** Validates two adults with a video add-on and gives the validated total. */
async function validatedTotal(): Promise<number> {
  const answer = await bookings.validateGuidedBooking(101, day, '11:30', twoAdults, goPro);
  if (answer === null) throw new Error('the validation failed');
  const summary = BookingResponse.fromEntity(BookingResponseEntity.fromJson(answer));
  // NaN for a missing total equals no number, so a comparison such as the one with 375 fails
  // instead of passing by accident.
  return summary.totalPrice ?? NaN;
}

/** Books two adults with a video add-on, through `through`. */
function bookTwoAdults(cardId: number, total: number, attempt: PaymentAttempt, through = bookings) {
  // `through` lets a test send the same booking over another client; everything else stays
  // identical, so a shared attempt names the same request.
  return through.createGuidedBooking(101, day, '11:30', twoAdults, goPro, cardId, total, attempt);
}

/** Books two adults with a video add-on and gives the payment the device has to confirm. */
async function paymentToConfirm(cardId: number, total: number, attempt = PaymentAttempt.create()) {
  // The default is evaluated on each call, so leaving `attempt` out gives a fresh one; pass it in
  // where the confirmation or a retry must use the same attempt.
  const payment = await bookTwoAdults(cardId, total, attempt);
  // Also fails when the creation gave null, because the optional chain then yields undefined,
  // which is not null.
  expect(payment?.bookingId).toBeNull();
  const intent = payment?.paymentIntent;
  if (intent === null || intent === undefined) throw new Error('no payment to confirm');
  return intent;
}

async function upcomingCount(): Promise<number> {
  // A failed request counts as 0 trips here.
  return (await trips.fetchUpcomingTrips())?.length ?? 0;
}

describe('a guided booking paid by card', () => {
  it('is validated, created, paid and then listed as an upcoming trip', async () => {
    const cardId = await saveCard(testCards.succeeds);
    // Expects exactly one saved card, so this test has to run before the others that save cards to
    // the same account.
    expect((await bookings.fetchPaymentMethods()).map((c) => c.detail)).toEqual(['Visa •••• 1111']);
    const total = await validatedTotal();
    expect(total).toBe(375);
    const tripsBefore = await upcomingCount();

    const attempt = PaymentAttempt.create();
    const intent = await paymentToConfirm(cardId, total, attempt);
    expect(await payments.confirmPaymentIntent(intent, attempt)).toBe('succeeded');

    const upcoming = (await trips.fetchUpcomingTrips()) ?? [];
    expect(upcoming).toHaveLength(tripsBefore + 1);
    expect(upcoming[0]).toMatchObject({
      adventureId: 101,
      totalPrice: 'CHF 375.00',
      time: '11:30',
    });
    expect(events).toContain('successful_create_payment_intent');
  });

  // Both cards get as far as a payment intent; only the confirmation tells them apart from a good
  // card, and the unchanged trip count shows that an unconfirmed intent books nothing.
  it.each([
    ['declined', testCards.declined, 'requiresPaymentMethod'],
    [
      'that needs a confirmation the user does not complete',
      testCards.needsConfirmation,
      'canceled',
    ],
  ])('with a card %s is not paid and books nothing', async (_, number, status) => {
    const cardId = await saveCard(number);
    const total = await validatedTotal();
    const tripsBefore = await upcomingCount();
    const attempt = PaymentAttempt.create();
    const intent = await paymentToConfirm(cardId, total, attempt);
    expect(await payments.confirmPaymentIntent(intent, attempt)).toBe(status);
    expect(await upcomingCount()).toBe(tripsBefore);
  });

  it('is refused when the total is not the one the backend works out', async () => {
    const cardId = await saveCard(testCards.succeeds);
    // Sends a total of 1 where the validated one is 375. The catch turns the rejection into a
    // value; had the booking gone through, `refused` would be its result and the class check below
    // would fail.
    const refused = await bookings
      .createGuidedBooking(101, day, '11:30', twoAdults, goPro, cardId, 1, PaymentAttempt.create())
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(BookingCreationException);
    // The `instanceof` narrows the unknown value so that `errors` can be read; for anything else
    // the expression is false and the match fails.
    expect(refused instanceof BookingCreationException && refused.errors[0]).toMatchObject({
      msg: 'The price of this booking is now CHF 375.00. Please check your booking again.',
      target: '',
    });
  });

  it('needs no card payment when nothing is left to pay', async () => {
    const cardId = await saveCard(testCards.succeeds);
    // One person in price category 36 of product 13 costs nothing, so the total passed below is 0.
    const infant = new Map([[13, new Map([[36, 1]])]]);
    const payment = await bookings.createGuidedBooking(
      102,
      day,
      '07:30',
      infant,
      new Map(),
      cardId,
      0,
      PaymentAttempt.create(),
    );
    // The reverse of the card case: a booking id at once and no intent, so there is nothing to
    // confirm.
    expect(payment?.bookingId).toEqual(expect.any(Number));
    expect(payment?.paymentIntent).toBeNull();
    expect(events).toContain('successful_booking');
  });
});

describe('one payment attempt', () => {
  // Reads the ledger anew on every call, so it can be used before and after a request.
  const intentCount = () => ledger(session.server.store).intents.length;

  it('makes one payment intent and one booking, however many requests it sends at once', async () => {
    const cardId = await saveCard(testCards.succeeds);
    const total = await validatedTotal();
    const [tripsBefore, intentsBefore] = [await upcomingCount(), intentCount()];
    const attempt = PaymentAttempt.create();

    // All ten creations start before any is awaited, so they overlap at the backend. They share
    // one attempt, and the single client secret below shows that they got the same intent.
    const intents = await Promise.all(
      Array.from({ length: 10 }, () => paymentToConfirm(cardId, total, attempt)),
    );
    expect(new Set(intents.map((i) => i.clientSecret)).size).toBe(1);
    const statuses = await Promise.all(
      intents.map((intent) => payments.confirmPaymentIntent(intent, attempt)),
    );

    // Confirming the same intent ten times reports success each time, yet adds one trip only.
    expect(statuses).toEqual(Array(10).fill('succeeded'));
    expect(intentCount()).toBe(intentsBefore + 1);
    expect(await upcomingCount()).toBe(tripsBefore + 1);
    // Picks the requests that carried this attempt's key; the paths show that creation and
    // confirmation both send it, and nothing else does.
    const keyed = session.server.requests.filter(
      (r) => r.headers['idempotency-key'] === attempt.idempotencyKey,
    );
    expect(new Set(keyed.map((r) => r.path))).toEqual(
      new Set(['/api/payment-intent/', '/services/card-payments/v1/payment_intents/confirm']),
    );
  });

  it('gets, when retried after an answer was lost, the payment the first request made', async () => {
    const cardId = await saveCard(testCards.succeeds);
    const total = await validatedTotal();
    const intentsBefore = intentCount();
    const attempt = PaymentAttempt.create();
    // Gives up after 300 ms, well before the answer that is held back for 2000 ms below.
    const impatient = new ApiClient(`${session.server.url}/`, undefined, { requestTimeoutMs: 300 });
    await impatient.initialize();
    try {
      // The second client carries the same token, so both requests come from the same user.
      impatient.setToken(session.token ?? '');
      const hurried = new BookingRestRepository(
        impatient,
        { logEvent: () => undefined },
        () => null,
      );
      // The backend makes the payment, but its answer comes after the client gave up.
      scriptDelay(session.server.store, 'POST', '/api/payment-intent/', 2000);
      expect(await bookTwoAdults(cardId, total, attempt, hurried)).toBeNull();
      // The retry goes through the patient client with the same attempt. One more intent than
      // before, with the same client secret, shows that the first request's payment was handed out
      // again.
      const intent = await paymentToConfirm(cardId, total, attempt);
      expect(intentCount()).toBe(intentsBefore + 1);
      expect(ledger(session.server.store).intents.at(-1)?.clientSecret).toBe(intent.clientSecret);
    } finally {
      await impatient.close();
    }
  });

  it('is refused for another booking', async () => {
    const cardId = await saveCard(testCards.succeeds);
    const total = await validatedTotal();
    const attempt = PaymentAttempt.create();
    await paymentToConfirm(cardId, total, attempt);
    const infant = new Map([[13, new Map([[36, 1]])]]);
    // The same booking with total 0 succeeds with a fresh attempt in an earlier test, so the
    // refusal here comes from reusing an attempt already tied to the two adults.
    const refused = await bookings
      .createGuidedBooking(102, day, '07:30', infant, new Map(), cardId, 0, attempt)
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(BookingCreationException);
  });
});
