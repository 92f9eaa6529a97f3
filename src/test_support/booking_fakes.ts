/*
 * Supplies booking tests with sample planning data, backend-shaped validation answers and mocked
 * repositories. The shape types let a test name just the fields it cares about, and the builders
 * fill the rest with empty or fixed values. Products, categories and gear items are shared
 * constants, while `bookingCollaborators` makes new mocks and a new attempt counter at each call.
 * The default dates and the fixed clock both lie in January 2030, so results do not depend on the
 * day the tests run.
 */
import { parseISO } from 'date-fns';

import { type JsonObject } from '@/entity/json_reader';
import { Availability } from '@/model/availability';
import { BookingGuidedData } from '@/model/booking_guided_data';
import { BookingPayment } from '@/model/booking_payment';
import { BookingRentedData } from '@/model/booking_rented_data';
import { Category } from '@/model/category';
import { Gear } from '@/model/gear';
import { GearItem } from '@/model/gear_item';
import { Option } from '@/model/option';
import { PaymentAttempt } from '@/model/payment_attempt';
import { Product } from '@/model/product';
import { StripePaymentIntent } from '@/model/stripe_payment_intent';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type BookingRepository } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';

/** A local day written "yyyy-MM-dd". */
export const day = (text: string): Date => parseISO(text);

export type AvailabilityShape = {
  readonly start?: string;
  readonly end?: string;
  readonly available?: readonly string[];
  readonly unavailable?: readonly string[];
  readonly allStartTimes?: readonly string[];
  readonly dateStartTimes?: readonly string[];
};

/**
 * The default range runs from 1 January to 1 March 2030 but holds no available day, so a test that
 * picks a date must list it in `available`. Listed days are not checked against the range here.
 */
export function availability(shape: AvailabilityShape = {}): Availability {
  return new Availability({
    startDate: day(shape.start ?? '2030-01-01'),
    endDate: day(shape.end ?? '2030-03-01'),
    availableDates: (shape.available ?? []).map(day),
    unavailableDates: (shape.unavailable ?? []).map(day),
    allStartTimes: shape.allStartTimes ?? [],
    dateStartTimes: shape.dateStartTimes ?? [],
  });
}

/**
 * Ids come from position, starting at 1: `options('Morning', 'Evening')` gives ids 1 and 2.
 * Reordering the labels therefore changes which id each one has.
 */
export const options = (...labels: string[]): Option[] =>
  labels.map((label, i) => new Option(i + 1, label));

/**
 * The lowest item price becomes the gear's third argument: items at 35 and 25 give 25. Pass at
 * least one item, since `Math.min` of nothing is Infinity.
 */
export function gear(type: string, ...items: [id: number, name: string, price: number][]): Gear {
  const prices = items.map(([, , price]) => price);
  return new Gear(
    type,
    null,
    Math.min(...prices),
    items.map(([id, name, price]) => new GearItem(id, name, price)),
  );
}

/**
 * Zero persons is within this category's range, whereas `child` starts at 1; tests of person
 * limits rely on which one they pick.
 */
export const adult = new Category({
  id: 31,
  priceCategory: 'Adult',
  price: 170,
  minPersons: 0,
  maxPersons: 4,
  description: 'From 16 years',
});
export const child = new Category({
  id: 32,
  priceCategory: 'Child',
  price: 120,
  minPersons: 1,
  maxPersons: 2,
  description: null,
});
/**
 * The id 11 is also the product id written by `validationAnswer`; keep the two equal so an answer
 * refers to this product.
 */
export const flight = new Product(11, [adult, child]);
export const goPro = new GearItem(501, 'GoPro video', 35);
export const suit = new GearItem(502, 'Warm flight suit', 25);

export type PlanningShape = AvailabilityShape & {
  readonly options?: readonly Option[];
  readonly product?: Product | null;
  readonly gears?: readonly Gear[];
};

export function guidedData(shape: PlanningShape = {}): BookingGuidedData {
  return new BookingGuidedData(
    'CHF',
    availability(shape),
    shape.options ?? [],
    shape.product ?? null,
    shape.gears ?? [],
  );
}

/**
 * A `product` in the shape is ignored here, as rented data takes none; only `guidedData` passes it
 * on.
 */
export function rentedData(shape: PlanningShape = {}): BookingRentedData {
  return new BookingRentedData('CHF', availability(shape), shape.options ?? [], shape.gears ?? []);
}

/** A validation answer as the backend writes it for one product's categories and gears. */
export function validationAnswer(
  total: number,
  categories: [summary: string, total: number][] = [],
  gears: [summary: string, total: number][] = [],
): JsonObject {
  const lines = (list: [string, number][]) =>
    list.map(([summary, amount]) => ({ summary, total: amount }));
  // `total` is copied as given and not summed from the lines. For one adult at 170 and one child
  // at 120 the test has to pass 290 itself, and it can pass a differing total on purpose.
  return {
    currency: 'CHF',
    total_price: total,
    products: [{ id: 11, categories: lines(categories) }],
    gears: lines(gears),
  };
}

export const intent = new StripePaymentIntent('pm_1', 'pi_1_secret');
export const toConfirm = new BookingPayment(null, intent);

/**
 * Picking from the real repository types ties each mock's arguments and result to the operation it
 * replaces, so a changed signature shows up as a type error here.
 */
type Planning = Pick<
  AdventureRepository,
  | 'fetchGuidedBookingOptions'
  | 'fetchGuidedBookingDates'
  | 'fetchGuidedBookingStartTimes'
  | 'fetchGuidedBookingProducts'
  | 'fetchGears'
  | 'fetchRentedBookingStartTimes'
  | 'fetchRentedBookingOptions'
  | 'fetchRentedBookingGears'
>;
type Booking = Pick<
  BookingRepository,
  'validateGuidedBooking' | 'validateRentedBooking' | 'createGuidedBooking' | 'createRentedBooking'
>;

/**
 * The booking machines' collaborators as jest mocks: planning that answers nothing until a test
 * says otherwise, validation and creation that fail without an answer, payments that succeed.
 */
/** A mock of one operation, typed like it, answering `answer` until a test says otherwise. */
function mockOf<F extends (...args: never[]) => unknown>(
  answer: (...args: Parameters<F>) => ReturnType<F>,
): jest.Mock<ReturnType<F>, Parameters<F>> {
  // `answer` is the mock's default implementation, so after a one-time answer such as
  // `mockResolvedValueOnce` is used up, calls fall back to it.
  return jest.fn(answer);
}

/**
 * Call this once per test: the mocks keep their call history, and sharing a set would carry calls
 * and attempt numbers over.
 */
export function bookingCollaborators() {
  // `fetchGears` resolves to an empty list, while the other planning operations resolve to null; a
  // test of missing gears has to set null itself.
  const planning = {
    fetchGuidedBookingOptions: mockOf<Planning['fetchGuidedBookingOptions']>(() =>
      Promise.resolve(null),
    ),
    fetchGuidedBookingDates: mockOf<Planning['fetchGuidedBookingDates']>(() =>
      Promise.resolve(null),
    ),
    fetchGuidedBookingStartTimes: mockOf<Planning['fetchGuidedBookingStartTimes']>(() =>
      Promise.resolve(null),
    ),
    fetchGuidedBookingProducts: mockOf<Planning['fetchGuidedBookingProducts']>(() =>
      Promise.resolve(null),
    ),
    fetchGears: mockOf<Planning['fetchGears']>(() => Promise.resolve([])),
    fetchRentedBookingStartTimes: mockOf<Planning['fetchRentedBookingStartTimes']>(() =>
      Promise.resolve(null),
    ),
    fetchRentedBookingOptions: mockOf<Planning['fetchRentedBookingOptions']>(() =>
      Promise.resolve(null),
    ),
    fetchRentedBookingGears: mockOf<Planning['fetchRentedBookingGears']>(() =>
      Promise.resolve(null),
    ),
  };
  const booking = {
    validateGuidedBooking: mockOf<Booking['validateGuidedBooking']>(() => Promise.resolve(null)),
    validateRentedBooking: mockOf<Booking['validateRentedBooking']>(() => Promise.resolve(null)),
    createGuidedBooking: mockOf<Booking['createGuidedBooking']>(() => Promise.resolve(null)),
    createRentedBooking: mockOf<Booking['createRentedBooking']>(() => Promise.resolve(null)),
  };
  const payment = {
    confirmPaymentIntent: mockOf<PaymentRepository['confirmPaymentIntent']>(() =>
      Promise.resolve('succeeded'),
    ),
  };
  const feed = { add: jest.fn() };
  // Counts the attempts of this set of collaborators: the first is `attempt-1`, the next
  // `attempt-2`. A test can thus tell a reused attempt from a new one.
  let attempts = 0;
  const newAttempt = () => new PaymentAttempt(`attempt-${++attempts}`);
  // Months count from 0, so the clock stands at 1 January 2030, 09:41 local time, the first day of
  // the default availability.
  return {
    planning,
    booking,
    payment,
    feed,
    options: { now: () => new Date(2030, 0, 1, 9, 41), newAttempt },
  };
}
