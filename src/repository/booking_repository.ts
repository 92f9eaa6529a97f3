import { type JsonObject } from '@/entity/json_reader';
import { type BookingPayment } from '@/model/booking_payment';
import { type BookingPerson } from '@/model/booking_person';
import { type ErrorMessage } from '@/model/error_message';
import { type PaymentAttempt } from '@/model/payment_attempt';
import { type StripePaymentMethod } from '@/model/stripe_payment_method';

/** Product id → price category id → number of persons, sent in this order. */
export type ParticipantsMap = ReadonlyMap<number, ReadonlyMap<number, number>>;

/** Gear item id → quantity, sent in this order. */
export type GearsMap = ReadonlyMap<number, number>;

/** What a guided or rented booking's validation sends; a blank start time is left out. */
export type BookingChoice = [
  adventureId: number,
  date: Date,
  startTime: string | null,
  participants: ParticipantsMap,
  gears: GearsMap,
];

/**
 * How a booking is paid: the saved card (the backend's id), the validated total, and the payment
 * attempt that names this payment at the backend and the card-payment service.
 */
export type BookingCharge = [paymentMethodId: number, totalPrice: number, attempt: PaymentAttempt];

/** The backend refused a booking's validation (HTTP 400) with these messages. */
export class InvalidBookingException extends Error {
  override readonly name = 'InvalidBookingException';

  constructor(readonly errors: readonly ErrorMessage[]) {
    super(errors.map((e) => e.msg).join('; '));
  }
}

/** The backend refused to create a booking (HTTP 400) with these messages. */
export class BookingCreationException extends Error {
  override readonly name = 'BookingCreationException';

  constructor(readonly errors: readonly ErrorMessage[]) {
    super(errors.map((e) => e.msg).join('; '));
  }
}

/** A card could not be created or attached; `message` is shown to the user. */
export class InvalidPaymentMethodException extends Error {
  override readonly name = 'InvalidPaymentMethodException';
}

/**
 * Validation, creation and payment of bookings, and the user's saved cards.
 *
 * The validations give the backend's price summary, or null when the request failed for a
 * reason other than a refusal (no answer, a server error, an answer that is not JSON): a
 * failure is never an empty summary.
 * They throw `InvalidBookingException` when the backend refuses the booking (HTTP 400).
 *
 * The creations give the backend's `BookingPayment`: a booking id (paid, nothing to confirm)
 * or a payment intent to confirm with the card-payment service. Null means the booking was not
 * made: the request failed, or the answer held neither a booking nor a payment to confirm.
 * They throw `BookingCreationException` when the backend refuses (HTTP 400). Each names its
 * `PaymentAttempt`: asked again with the same attempt (two taps, a retry after a failure without
 * an answer), the backend gives the same booking or payment intent instead of a second one.
 */
export type BookingRepository = {
  validateGuidedBooking(...choice: BookingChoice): Promise<JsonObject | null>;
  /** The rental passes no participants. */
  validateRentedBooking(...choice: BookingChoice): Promise<JsonObject | null>;
  validateSnowBooking(
    adventureId: number,
    boothId: number | null,
    startDate: Date,
    endDate: Date,
    participants: readonly BookingPerson[],
  ): Promise<JsonObject | null>;
  createGuidedBooking(
    adventureId: number,
    date: Date,
    startTime: string | null,
    participants: ParticipantsMap,
    gears: GearsMap,
    ...charge: BookingCharge
  ): Promise<BookingPayment | null>;
  createRentedBooking(
    adventureId: number,
    date: Date,
    startTime: string | null,
    gears: GearsMap,
    ...charge: BookingCharge
  ): Promise<BookingPayment | null>;
  createSnowBooking(
    adventureId: number,
    boothId: number | null,
    startDate: Date,
    endDate: Date,
    participants: readonly BookingPerson[],
    ...charge: BookingCharge
  ): Promise<BookingPayment | null>;
  /** The saved cards in the backend's order; empty when the request failed. */
  fetchPaymentMethods(): Promise<StripePaymentMethod[]>;
  /**
   * Attaches a card the card-payment service created (its identifier) to the account and gives
   * the saved cards; empty when the request failed or its answer is not JSON. Throws
   * `InvalidPaymentMethodException` when the backend refuses the card (HTTP 400).
   */
  addPaymentMethod(paymentMethodId: string): Promise<StripePaymentMethod[]>;
};
