import { bookingErrors, refusalTexts } from '@/booking/booking_errors';
import { JsonReadError } from '@/entity/json_reader';
import { type UserText } from '@/l10n/user_text';
import { valueEquals } from '@/lib/equality';
import { type Logger } from '@/lib/logging/logger';
import { type BookingPayment } from '@/model/booking_payment';
import { PaymentAttempt } from '@/model/payment_attempt';
import { CardPaymentError, isPaymentSucceeded } from '@/platform/card_payments/card_payments_port';
import { BookingCreationException } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';

/** What one tap on pay books: the booking's choices, the saved card and the validated total. */
export type BookingOrder = {
  /** What the booking request names, compared by value to tell a retry from a new booking. */
  readonly booking: readonly unknown[];
  readonly paymentMethodId: number | null;
  readonly totalPrice: number | null;
};

/** Creates the booking with its payment under `attempt`, with this card and total. */
export type BookingCreation = (
  paymentMethodId: number,
  totalPrice: number,
  attempt: PaymentAttempt,
) => Promise<BookingPayment | null>;

/** The end of one payment attempt: booked, or not with the messages to show. */
export type PaymentOutcome = { readonly booked: boolean; readonly errors: readonly UserText[] };

const booked: PaymentOutcome = { booked: true, errors: [] };

function failed(...errors: UserText[]): PaymentOutcome {
  return { booked: false, errors };
}

/**
 * Pays for a booking: creates it with its payment at the backend and confirms the card payment
 * with the card-payment service. A booking counts as made only when the backend named it
 * without a payment (nothing was due) or the card-payment service reports the payment
 * succeeded; every other end carries a message.
 *
 * Each tap pays under a new `PaymentAttempt`, except a retry of the same order after an
 * attempt whose outcome is not known (no answer, an answer that names nothing): that one is
 * sent again under the same attempt, so the backend and the card-payment service make and
 * charge one payment however often the user tries.
 */
export class BookingPayer {
  /** The attempt whose outcome is not known, with the order it paid for. */
  private open: { readonly attempt: PaymentAttempt; readonly order: BookingOrder } | null = null;

  constructor(
    private readonly paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    private readonly logger: Logger,
    private readonly newAttempt: () => PaymentAttempt = () => PaymentAttempt.create(),
  ) {}

  async pay(order: BookingOrder, create: BookingCreation): Promise<PaymentOutcome> {
    const { paymentMethodId, totalPrice } = order;
    if (paymentMethodId === null || totalPrice === null) {
      const missing = paymentMethodId === null ? 'no card is selected' : 'no total is validated';
      this.logger.severe(`Unexpected error while confirming payment: ${missing}`);
      return failed(bookingErrors.unknown);
    }
    const open = this.open;
    const attempt =
      open !== null && valueEquals(open.order, order) ? open.attempt : this.newAttempt();
    let settled = false;
    try {
      const outcome = await this.attempt(paymentMethodId, totalPrice, attempt, create);
      settled = outcome.settled;
      return outcome.outcome;
    } catch (error) {
      if (error instanceof BookingCreationException) {
        settled = true;
        return failed(...refusalTexts(error.errors, bookingErrors.notCreated));
      }
      if (error instanceof JsonReadError) {
        // An answer that names nothing readable: the backend may still hold what it created.
        this.logger.warning('The booking answer cannot be read', error, error.stack);
        return failed(bookingErrors.notCreated);
      }
      if (error instanceof CardPaymentError) {
        // The service may have charged the card before the answer was lost: the same attempt
        // again gets the first outcome.
        this.logger.warning('Payment confirmation failed', error, error.stack);
        return failed(bookingErrors.paymentUnconfirmed);
      }
      this.logger.severe(
        'Unexpected error while confirming payment',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return failed(bookingErrors.unknown);
    } finally {
      this.open = settled ? null : { attempt, order };
    }
  }

  private async attempt(
    paymentMethodId: number,
    totalPrice: number,
    attempt: PaymentAttempt,
    create: BookingCreation,
  ): Promise<{ readonly outcome: PaymentOutcome; readonly settled: boolean }> {
    const payment = await create(paymentMethodId, totalPrice, attempt);
    if (payment === null) {
      // No answer, or one naming neither a booking nor a payment: the backend may still hold
      // what this attempt created.
      return { outcome: failed(bookingErrors.notCreated), settled: false };
    }
    if (payment.bookingId !== null) return { outcome: booked, settled: true };
    const intent = payment.paymentIntent;
    if (intent === null) return { outcome: failed(bookingErrors.notCreated), settled: false };
    const status = await this.paymentRepository.confirmPaymentIntent(intent, attempt);
    if (isPaymentSucceeded(status)) return { outcome: booked, settled: true };
    if (status === 'unknown') {
      // An answer whose status cannot be read may hide a charge: the same attempt again gets
      // the service's first outcome instead of a second payment.
      this.logger.warning('The payment confirmation cannot be read');
      return { outcome: failed(bookingErrors.paymentUnconfirmed), settled: false };
    }
    this.logger.warning(`Payment ended as ${status}`);
    return { outcome: failed(bookingErrors.paymentNotCompleted), settled: true };
  }
}
