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
  /** Why the booking cannot be paid as it stands, beside a missing card or total; null: it can. */
  readonly unpayable?: string | null;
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

/** An attempt whose outcome is not known yet, as it was sent. */
type OpenAttempt = {
  readonly attempt: PaymentAttempt;
  readonly order: BookingOrder;
  readonly paymentMethodId: number;
  readonly totalPrice: number;
  readonly create: BookingCreation;
};

/** How one attempt ended, and whether its outcome is known. */
type AttemptEnd = { readonly outcome: PaymentOutcome; readonly settled: boolean };

/**
 * Pays for a booking: creates it with its payment at the backend and confirms the card payment
 * with the card-payment service. A booking counts as made only when the backend named it
 * without a payment (nothing was due) or the card-payment service reports the payment
 * succeeded; every other end carries a message.
 *
 * An attempt whose outcome is not known (no answer, an answer that names nothing) may have
 * booked and charged: until it is known, no other attempt is made. The next tap on pay first
 * sends that attempt again, as it was sent and under its idempotency key, so that the backend
 * and the card-payment service answer from what they already did; it booked, and the booking is
 * complete, or it is known to have failed, and only then is a changed order paid under a new
 * attempt. One booking is made and charged once however often the user tries.
 */
export class BookingPayer {
  private open: OpenAttempt | null = null;

  constructor(
    private readonly paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    private readonly logger: Logger,
    private readonly newAttempt: () => PaymentAttempt = () => PaymentAttempt.create(),
  ) {}

  /** Whether an attempt's outcome is still to be learnt before anything else is paid. */
  get hasOpenAttempt(): boolean {
    return this.open !== null;
  }

  async pay(order: BookingOrder, create: BookingCreation): Promise<PaymentOutcome> {
    const open = this.open;
    if (open !== null) {
      const first = await this.run(open);
      if (first.outcome.booked || !first.settled) return first.outcome;
      // The same order again after its attempt failed is that failure: nothing changed.
      if (valueEquals(open.order, order)) return first.outcome;
    }
    const { paymentMethodId, totalPrice } = order;
    const refusal =
      paymentMethodId === null
        ? 'no card is selected'
        : totalPrice === null
          ? 'no total is validated'
          : (order.unpayable ?? null);
    if (paymentMethodId === null || totalPrice === null || refusal !== null) {
      this.logger.severe(`Unexpected error while confirming payment: ${refusal ?? ''}`);
      return failed(bookingErrors.unknown);
    }
    const attempt = this.newAttempt();
    const end = await this.run({ attempt, order, paymentMethodId, totalPrice, create });
    return end.outcome;
  }

  /** Sends `sent` and keeps it open while its outcome is not known. */
  private async run(sent: OpenAttempt): Promise<AttemptEnd> {
    const end = await this.attempt(sent);
    this.open = end.settled ? null : sent;
    return end;
  }

  private async attempt(sent: OpenAttempt): Promise<AttemptEnd> {
    const { paymentMethodId, totalPrice, attempt, create } = sent;
    try {
      const payment = await create(paymentMethodId, totalPrice, attempt);
      if (payment === null) {
        // No answer, or one naming neither a booking nor a payment: the backend may still hold
        // what this attempt created.
        return unknown(bookingErrors.bookingUnconfirmed);
      }
      if (payment.bookingId !== null) return { outcome: booked, settled: true };
      const intent = payment.paymentIntent;
      if (intent === null) return unknown(bookingErrors.bookingUnconfirmed);
      const status = await this.paymentRepository.confirmPaymentIntent(intent, attempt);
      if (isPaymentSucceeded(status)) return { outcome: booked, settled: true };
      if (status === 'unknown') {
        // An answer whose status cannot be read may hide a charge: the same attempt again gets
        // the service's first outcome instead of a second payment.
        this.logger.warning('The payment confirmation cannot be read');
        return unknown(bookingErrors.paymentUnconfirmed);
      }
      this.logger.warning(`Payment ended as ${status}`);
      return { outcome: failed(bookingErrors.paymentNotCompleted), settled: true };
    } catch (error) {
      if (error instanceof BookingCreationException) {
        return {
          outcome: failed(...refusalTexts(error.errors, bookingErrors.notCreated)),
          settled: true,
        };
      }
      if (error instanceof JsonReadError) {
        // An answer that names nothing readable: the backend may still hold what it created.
        this.logger.warning('The booking answer cannot be read', error, error.stack);
        return unknown(bookingErrors.bookingUnconfirmed);
      }
      if (error instanceof CardPaymentError) {
        // The service may have charged the card before the answer was lost: the same attempt
        // again gets the first outcome.
        this.logger.warning('Payment confirmation failed', error, error.stack);
        return unknown(bookingErrors.paymentUnconfirmed);
      }
      // The backend client turns every failure of a request into a value, and an unreadable
      // answer fails as a read error: anything else broke before the request went out.
      this.logger.severe(
        'Unexpected error while confirming payment',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return { outcome: failed(bookingErrors.unknown), settled: true };
    }
  }
}

function unknown(error: UserText): AttemptEnd {
  return { outcome: failed(error), settled: false };
}
