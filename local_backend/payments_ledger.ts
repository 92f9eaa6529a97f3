import { randomBytes } from 'node:crypto';

import { format } from 'date-fns';

import { type Pricing, profilesJson } from './booking_pricing';
import { parseDay } from './planning_calendar';
import { findBooth, planningFixtures } from './planning_fixtures';
import { readFixture, type Store } from './store';

/** How the local card-payment service treats payments with a card. */
export type CardOutcome = 'succeeds' | 'declined' | 'needsConfirmation';

/** A card as the card-payment service keeps it: never its number or security code. */
export type ServicePaymentMethod = {
  readonly id: string;
  readonly brand: string;
  readonly last4: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly outcome: CardOutcome;
};

/**
 * A card a user saved with the backend, which names it by its own integer id; `owner` is the id
 * of the account that saved it.
 */
export type SavedCard = {
  readonly id: number;
  readonly paymentMethodId: string;
  readonly owner: number;
};

export type IntentStatus =
  | 'requires_confirmation'
  | 'requires_action'
  | 'requires_payment_method'
  | 'succeeded'
  | 'canceled';

export type PaymentIntent = {
  readonly id: string;
  readonly clientSecret: string;
  readonly paymentMethodId: string;
  readonly amountCents: number;
  readonly currency: string;
  status: IntentStatus;
  readonly pricing: Pricing;
  /** The account the booking is for. */
  readonly owner: number;
};

export type Booking = {
  readonly id: number;
  readonly referenceId: string;
  readonly pricing: Pricing;
  /** The id of the account that booked it: its trips list it, no other account's do. */
  readonly owner: number;
};

type Ledger = {
  paymentMethods: Map<string, ServicePaymentMethod>;
  savedCards: SavedCard[];
  intents: PaymentIntent[];
  bookings: Booking[];
  nextId: number;
};

/** Cards, payments and bookings of one server instance, shared by the backend and the card service. */
export function ledger(store: Store): Ledger {
  return store.slice<Ledger>('payments', () => ({
    paymentMethods: new Map(),
    savedCards: [],
    intents: [],
    bookings: [],
    nextId: 1,
  }));
}

export function randomToken(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

export function savedCardJson(
  store: Store,
  card: SavedCard,
  last: boolean,
): Record<string, unknown> {
  const method = ledger(store).paymentMethods.get(card.paymentMethodId);
  return {
    id: card.id,
    detail: method === undefined ? 'Card' : `${method.brand} •••• ${method.last4}`,
    last,
  };
}

/** One account's saved cards as the backend lists them; the most recently added one is "last". */
export function savedCardsJson(store: Store, owner: number): Record<string, unknown>[] {
  const cards = ledger(store).savedCards.filter((card) => card.owner === owner);
  return cards.map((card, i) => savedCardJson(store, card, i === cards.length - 1));
}

export function createPaymentIntent(
  store: Store,
  pricing: Pricing,
  card: SavedCard,
): PaymentIntent {
  const book = ledger(store);
  const id = `pi_${book.nextId++}${randomToken(4)}`;
  const intent: PaymentIntent = {
    id,
    clientSecret: `${id}_secret_${randomToken()}`,
    paymentMethodId: card.paymentMethodId,
    amountCents: Math.round(pricing.total * 100),
    currency: pricing.currency,
    status: 'requires_confirmation',
    pricing,
    owner: card.owner,
  };
  book.intents.push(intent);
  return intent;
}

export function createBooking(store: Store, pricing: Pricing, owner: number): Booking {
  const book = ledger(store);
  const id = book.nextId++;
  const booking = { id, referenceId: `VSK-${String(100000 + id)}`, pricing, owner };
  book.bookings.push(booking);
  return booking;
}

type AdventureJson = {
  id: number;
  activity?: string;
  primary_image?: string;
  primary_video?: string;
  supply_category?: string;
  area_location?: { name?: string | null } | null;
};

/** A booking as the trips list sends it. */
export function tripJson(store: Store, booking: Booking): Record<string, unknown> {
  const { pricing } = booking;
  const adventure = readFixture<AdventureJson[]>('adventures').find(
    (a) => a.id === pricing.adventureId,
  );
  const day = parseDay(pricing.date);
  const trip: Record<string, unknown> = {
    adventure_id: pricing.adventureId,
    activity: adventure?.activity ?? '',
    adventure_primary_image: adventure?.primary_image ?? '',
    adventure_primary_video: adventure?.primary_video ?? '',
    reference_id: booking.referenceId,
    location: adventure?.area_location?.name ?? '',
    date: day === undefined ? pricing.date : format(day, 'dd.MM.yyyy'),
    time: pricing.time,
    total_price: `${pricing.currency} ${pricing.total.toFixed(2)}`,
    status: 'confirmed',
    tickets: [{ code: booking.referenceId, type: 'QR_CODE', title: 'Booking confirmation' }],
    supply_category: pricing.kind === 'snow' ? 'booth_rented' : pricing.kind,
  };
  if (pricing.kind === 'snow') {
    trip.profiles = profilesJson(pricing);
    const booth =
      pricing.boothId === null ? undefined : findBooth(planningFixtures(store), pricing.boothId);
    if (booth !== undefined) trip.booth = booth.booth;
  } else {
    trip.booking_items = pricing.profiles.flatMap((p) =>
      p.lines.map((line) => ({
        summary: line.name,
        price: `${pricing.currency} ${line.price.toFixed(2)}`,
      })),
    );
  }
  return trip;
}
