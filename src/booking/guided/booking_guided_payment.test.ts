/*
 * Runs a guided booking to checkout, loses the answer to its first payment, changes the order and
 * pays again. The repositories, the card port and the backend session are built once and shared by
 * both cases, so the ledger keeps growing and each case compares it with its own earlier count.
 * Events go into the machine one at a time, and the next step waits until the state shows the last
 * one has landed. The result is checked twice: in the machine's state and in the backend's ledger.
 */
import { filter, firstValueFrom, pairwise } from 'rxjs';

import { testCards } from '../../../local_backend/card_payment_test_cards';
import { ledger } from '../../../local_backend/payments_ledger';
import { scriptDroppedAnswer } from '../../../local_backend/scripted_answers';

import { bookingErrors } from '@/booking/booking_errors';
import { BookingGuidedBloc } from '@/booking/guided/booking_guided_bloc';
import {
  CompleteBooking,
  InitBooking,
  SelectOption,
  SelectParticipants,
  SelectPaymentMethod,
  SelectTime,
  type BookingGuidedEvent,
} from '@/booking/guided/booking_guided_event';
import { type BookingGuidedState } from '@/booking/guided/booking_guided_state';
import { LocalCardPayments } from '@/platform/card_payments/local_card_payments';
import { AdventureRestRepository } from '@/repository/rest/adventure_rest_repository';
import { BookingRestRepository } from '@/repository/rest/booking_rest_repository';
import { StripePaymentRepository } from '@/repository/stripe/stripe_payment_repository';
import { openBackendSession, type BackendSession } from '@/test_support/backend_session';
import { remoteConfigForTests } from '@/test_support/remote_config_for_tests';
import { testAdventure } from '@/test_support/test_adventures';
import { until } from '@/test_support/waiting';

// The guided machine over the real repositories, against the local backend: a payment whose
// confirmation the card-payment service carries out while its answer never comes back, and a
// changed order paid after it.

remoteConfigForTests();
let session: BackendSession;
/**
 * Kept apart from the repository because the card is typed in through the port's `cardEntry`.
 */
let port: LocalCardPayments;
let payments: StripePaymentRepository;
let bookings: BookingRestRepository;
let adventures: AdventureRestRepository;

/**
 * Up to `v1/` this is the same path the port is given in `beforeAll`; the two have to change
 * together, or the scripted drop misses the request.
 */
const confirmation = '/services/card-payments/v1/payment_intents/confirm';

// The session comes first: the port needs its address and the repositories its client.
beforeAll(async () => {
  session = await openBackendSession();
  port = new LocalCardPayments(`${session.server.url}/services/card-payments/v1/`);
  payments = new StripePaymentRepository(port);
  await payments.initialize({ isProd: false });
  bookings = new BookingRestRepository(session.client, { logEvent: () => undefined }, () => null);
  adventures = new AdventureRestRepository(session.client, {
    getInitialDeviceId: () => Promise.resolve('device'),
  });
});

afterAll(() => session.close());

/** Enters a card and saves it: the id a booking charges. */
async function saveCard(): Promise<number> {
  // The expiry year is counted from today, so the test card does not expire as time passes.
  port.cardEntry.update({
    number: testCards.succeeds,
    expMonth: 8,
    expYear: new Date().getFullYear() + 2,
    cvc: '123',
  });
  // No card data is passed here; it was put into the port just before, so the order matters.
  const method = await payments.createPaymentMethod('Anna Keller', 'anna@example.ch', null);
  const id = (await bookings.addPaymentMethod(method.id)).find((c) => c.last)?.id;
  if (id === null || id === undefined) throw new Error('the card was not saved');
  return id;
}

/** What the backend holds: the bookings it made and the payments it charged. */
function charged() {
  // Only succeeded intents count as charges, so an intent that was created but not paid leaves the
  // number unchanged.
  const book = ledger(session.server.store);
  return {
    bookings: book.bookings.length,
    charges: book.intents.filter((i) => i.status === 'succeeded').length,
  };
}

/**
 * `done` should not already hold before the event is added, or the wait can end before the event
 * has had its effect.
 */
async function settled(
  bloc: BookingGuidedBloc,
  event: BookingGuidedEvent,
  done: (state: BookingGuidedState) => boolean,
  what: string,
): Promise<void> {
  bloc.add(event);
  await until(() => done(bloc.state), what, { timeoutMs: 10_000 });
}

/** `adults` adults on the classic flight. */
const participants = (adults: number) => new Map([[11, new Map([[31, adults]])]]);

/** A guided machine on the tandem flight for two adults at 11:30, priced and with a card. */
async function atCheckout(cardId: number): Promise<BookingGuidedBloc> {
  const feed = { add: () => undefined };
  const bloc = new BookingGuidedBloc(testAdventure(101), adventures, bookings, payments, feed);
  // Each choice relies on the answer to the one before, so these steps cannot be reordered or run
  // together.
  await settled(bloc, new InitBooking(), (s) => s.bookingData !== null, 'the options');
  await settled(
    bloc,
    new SelectOption(1),
    (s) => s.bookingData?.availability.dateStartTimes.includes('11:30') ?? false,
    'the start times of the first day',
  );
  await settled(bloc, new SelectTime('11:30'), (s) => s.bookingData?.product !== null, 'product');
  await settled(
    bloc,
    new SelectParticipants(participants(2)),
    (s) => s.summary !== null && !s.validationInProgress,
    'the price',
  );
  await settled(
    bloc,
    new SelectPaymentMethod(cardId),
    (s) => s.selectedPaymentMethod === cardId,
    'card',
  );
  return bloc;
}

/** Pays, and waits for the attempt to end. */
async function pay(bloc: BookingGuidedBloc): Promise<void> {
  // Subscribes before the event is added, so the change from paying to not paying cannot be
  // missed.
  const ended = firstValueFrom(
    bloc.stream.pipe(
      pairwise(),
      filter(([previous, next]) => previous.paymentInProgress && !next.paymentInProgress),
    ),
  );
  bloc.add(new CompleteBooking());
  await ended;
}

describe('a guided booking whose confirmation answer is lost', () => {
  // The changes are functions because the table is built before `beforeAll` runs; the second card
  // is saved only when the test calls for it.
  it.each([
    ['one more person', () => Promise.resolve(new SelectParticipants(participants(3)))],
    ['another card', async () => new SelectPaymentMethod(await saveCard())],
  ])(
    'books and charges once, and completes, when it is paid after %s',
    async (_, change) => {
      const bloc = await atCheckout(await saveCard());
      // Counted after checkout, so neither planning nor earlier cases affect the differences
      // below.
      const before = charged();
      expect(bloc.state.rawSummary.total_price).toBe(340);

      // The service charges the card; the connection closes before its answer is sent.
      scriptDroppedAnswer(session.server.store, 'POST', confirmation);
      await pay(bloc);
      expect(bloc.state.errorMessages).toEqual([bookingErrors.paymentUnconfirmed]);
      // The ledger already holds one booking and one charge more, although the machine reports the
      // payment as unconfirmed.
      expect(charged()).toEqual({ bookings: before.bookings + 1, charges: before.charges + 1 });

      bloc.add(await change());
      await until(() => !bloc.state.validationInProgress, 'the order priced again', {
        timeoutMs: 10_000,
      });
      await pay(bloc);

      expect(bloc.state).toMatchObject({ bookingCompleted: true, errorMessages: [] });
      // Still one more than `before`, not two: the second payment added neither a booking nor a
      // charge.
      expect(charged()).toEqual({ bookings: before.bookings + 1, charges: before.charges + 1 });
      await bloc.close();
    },
    30_000,
  );
});
