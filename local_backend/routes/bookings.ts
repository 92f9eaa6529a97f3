/*
 * Prices bookings, starts their payment, and keeps each account's saved cards and trips.
 * Validation and payment run the same pricing functions, so the total a client was shown is worked
 * out anew before money is asked for. A booking that costs nothing is recorded at once; any other
 * gets a payment intent, and its booking follows only when the card-payment service confirms that
 * intent. Both sides share the ledger in the store, and its entries carry an owner so that an
 * account sees its own.
 */
import { isJsonObject } from '../../src/entity/json_reader';
import {
  cents,
  type Pricing,
  type PricingOutcome,
  priceGuided,
  priceRented,
  priceSnow,
  summaryJson,
} from '../booking_pricing';
import {
  createBooking,
  createPaymentIntent,
  ledger,
  savedCardsJson,
  tripJson,
} from '../payments_ledger';
import { servedOnce } from '../idempotency';
import { requestOrigin } from '../media';
import { planningFixtures } from '../planning_fixtures';
import { type BackendRequest, type BackendResponse } from '../router';
import { scriptableRouter } from '../scripted_answers';
import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { isFixtureUser, signedInProfile, type Profile } from './account';
import { withTicketLinks } from './tickets';

const notFound: BackendResponse = { status: 404, json: { detail: 'Not found.' } };
const keyReused: BackendResponse = {
  status: 400,
  json: {
    errors: 'This payment was started for another booking. Please check your booking again.',
  },
};

/**
 * Handlers leave out the status on success, so a missing one counts as 200. servedOnce receives
 * this test to tell a completed attempt from a refused one, which the user may correct and send
 * again.
 */
function isSuccess(response: BackendResponse): boolean {
  return (response.status ?? 200) === 200;
}
/** The answer to a request without a token this backend issued. */
const unauthorized: BackendResponse = {
  status: 401,
  json: { detail: 'Authentication credentials were not provided.' },
};

/** A refused booking: the list of messages, or the one text of a malformed request. */
function refusal(outcome: Exclude<PricingOutcome, { pricing: Pricing }>): BackendResponse {
  return 'errors' in outcome
    ? { status: 400, json: { errors: outcome.errors } }
    : { status: 400, json: { errors: outcome.malformed } };
}

/**
 * The common shape of the three pricing functions, which lets validation and payment call
 * whichever applies. The body stays unknown because checking it is the pricer's task, reported as
 * a malformed outcome.
 */
type Pricer = (
  fixtures: ReturnType<typeof planningFixtures>,
  id: number,
  body: unknown,
) => PricingOutcome;

type BookedTrips = { upcoming: unknown[]; past: unknown[] };

/** Validations, bookings with their payment, saved cards and the user's trips. */
export const bookingRoutes: RouteArea = (router, { store }) => {
  const fixtures = () => planningFixtures(store);
  const trips = () => store.slice('bookedTrips', () => readFixture<BookedTrips>('trips'));
  // The fixtures' trips are the fixture user's; every other account has only what it booked.
  const fixtureTrips = (account: Profile): BookedTrips =>
    isFixtureUser(account) ? trips() : { upcoming: [], past: [] };

  // Builds the handler for one kind of booking. The kind selects the planning data that must know
  // the adventure, and that is checked before the body, so an unknown adventure is a 404 even with
  // a malformed body.
  const validation =
    (kind: keyof ReturnType<typeof planningFixtures>, price: Pricer) =>
    (request: BackendRequest): BackendResponse => {
      const id = request.params.id ?? '';
      if (fixtures()[kind][id] === undefined) return notFound;
      // A body that is no JSON object is refused the way the backend's framework does it.
      if (!isJsonObject(request.body))
        return { status: 400, text: 'Bad Request', contentType: 'text/plain' };
      const outcome = price(fixtures(), Number(id), request.body);
      return 'pricing' in outcome ? { json: summaryJson(outcome.pricing) } : refusal(outcome);
    };

  /** The kind of booking a snapshot is for, by the adventure's planning data and its keys. */
  const pricerFor = (
    adventureId: number,
    snapshot: Record<string, unknown>,
  ): Pricer | undefined => {
    const id = String(adventureId);
    // The profiles key decides first: a snapshot that has it is priced as snow or not at all, even
    // if the adventure also has guided or rented data. Without it, guided planning wins over
    // rented when both exist.
    if ('profiles' in snapshot) return fixtures().snow[id] === undefined ? undefined : priceSnow;
    if (fixtures().guided[id] !== undefined) return priceGuided;
    if (fixtures().rented[id] !== undefined) return priceRented;
    return undefined;
  };

  /** A booking with its payment: a payment intent to confirm, or a booking when nothing is due. */
  const paymentIntent = (request: BackendRequest, account: Profile): BackendResponse => {
    const body = request.body;
    if (
      !isJsonObject(body) ||
      !isJsonObject(body.payment_method) ||
      !isJsonObject(body.entity_snapshot)
    ) {
      return { status: 400, json: { errors: 'Malformed payment request' } };
    }
    // The total and the adventure id are taken out, so the pricer gets only the remaining booking
    // fields. The total is kept for comparison and never used as the price.
    const { total_price: total, adventure_id: adventureId, ...booking } = body.entity_snapshot;
    if (
      body.entity_type !== 'booking' ||
      typeof total !== 'number' ||
      !Number.isSafeInteger(adventureId)
    ) {
      return { status: 400, json: { errors: 'Malformed payment request' } };
    }
    const cardId = body.payment_method.id;
    // The owner is part of the lookup, so the id of another account's card is answered exactly
    // like an id that does not exist.
    const card = ledger(store).savedCards.find((c) => c.id === cardId && c.owner === account.id);
    if (card === undefined) {
      return {
        status: 400,
        json: { errors: [{ msg: 'Choose one of your saved cards.', target: 'payment_method' }] },
      };
    }
    const price = pricerFor(Number(adventureId), booking);
    if (price === undefined) return notFound;
    // The price is computed again from the current fixtures, so a choice no longer on offer is
    // refused here even if it was validated earlier.
    const outcome = price(fixtures(), Number(adventureId), booking);
    if (!('pricing' in outcome)) return refusal(outcome);
    const { pricing } = outcome;
    // The client only repeats the validated total; a stale or altered one is refused.
    if (cents(total) !== pricing.total) {
      // The message names the new price, so the user can see what changed before checking the
      // booking again.
      return {
        status: 400,
        json: {
          errors: `The price of this booking is now ${pricing.currency} ${pricing.total.toFixed(2)}. Please check your booking again.`,
        },
      };
    }
    // With nothing to pay there is no card step that could create the booking later, so it is
    // created here. The client tells the cases apart by booking_id against client_secret.
    if (pricing.total === 0) {
      return { json: { booking_id: createBooking(store, pricing, account.id).id } };
    }
    // No booking exists yet at this point. The intent carries the pricing and the owner, and the
    // confirm route of the card-payment service creates the booking from them once the card
    // succeeds.
    const intent = createPaymentIntent(store, pricing, card);
    return {
      json: { payment_method_id: intent.paymentMethodId, client_secret: intent.clientSecret },
    };
  };

  scriptableRouter(router, store)
    .post('/api/adventures/:id/guided-validation/', validation('guided', priceGuided))
    .post('/api/adventures/:id/rented-validation/', validation('rented', priceRented))
    .post('/api/adventures/:id/booth-rented-validation/', validation('snow', priceSnow))
    .post('/api/payment-intent/', (request) => {
      // The account is settled before servedOnce runs, so a request without a sign-in gets its 401
      // without entering the one-time handling.
      const account = signedInProfile(store, request);
      if (account === undefined) return unauthorized;
      // One attempt makes one payment intent or one booking, however often it is sent.
      return servedOnce(store, 'payment-intent', request, keyReused, isSuccess, () =>
        paymentIntent(request, account),
      );
    })
    .get('/api/payment-methods/', (request) => {
      const account = signedInProfile(store, request);
      return account === undefined
        ? unauthorized
        : { json: { data: savedCardsJson(store, account.id) } };
    })
    .post('/api/payment-methods/', (request) => {
      const account = signedInProfile(store, request);
      if (account === undefined) return unauthorized;
      const id = isJsonObject(request.body) ? request.body.payment_method_id : undefined;
      if (typeof id !== 'string' || id === '') {
        return { status: 400, json: { message: 'payment_method_id is required.' } };
      }
      const book = ledger(store);
      // A card must first have been entered at the card-payment service, which puts it into this
      // map; the backend itself sees only the id.
      if (!book.paymentMethods.has(id)) {
        return { status: 400, json: { message: 'This card is not known. Please enter it again.' } };
      }
      // Saving the same card twice for one account adds nothing and still answers with the list.
      // The owner is compared too, so two accounts can each hold an entry for one payment method.
      if (!book.savedCards.some((c) => c.paymentMethodId === id && c.owner === account.id)) {
        book.savedCards.push({ id: book.nextId++, paymentMethodId: id, owner: account.id });
      }
      return { json: { data: savedCardsJson(store, account.id) } };
    })
    .get('/api/bookings/upcoming', (request) => {
      const account = signedInProfile(store, request);
      if (account === undefined) return unauthorized;
      const booked = ledger(store)
        .bookings.filter((b) => b.owner === account.id)
        .map((b) => tripJson(store, b));
      const origin = requestOrigin(request.headers.host);
      // The ledger's bookings come in reverse order, ahead of the fixture trips. Reversing in
      // place leaves the ledger alone, because filter and map have already made a new array.
      return {
        json: {
          data: withTicketLinks([...booked.reverse(), ...fixtureTrips(account).upcoming], origin),
        },
      };
    })
    // Test-only: what was booked and paid, to count bookings and payments from outside.
    .get('/_control/payments', () => {
      // Takes in the bookings and intents of all accounts and needs no sign-in, unlike the trip
      // routes around it.
      const book = ledger(store);
      return {
        json: {
          bookings: book.bookings.map((b) => tripJson(store, b)),
          payment_intents: book.intents.map((i) => ({ id: i.id, status: i.status })),
        },
      };
    })
    .get('/api/bookings/past', (request) => {
      const account = signedInProfile(store, request);
      if (account === undefined) return unauthorized;
      const origin = requestOrigin(request.headers.host);
      // Past trips come from the fixtures alone; what is booked through this backend appears under
      // upcoming.
      return { json: { data: withTicketLinks(fixtureTrips(account).past, origin) } };
    });
};
