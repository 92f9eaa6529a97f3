import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { isSkiPassReady } from '@/booking/snow/ski_card_fields';
import { refusalTexts, snowBookingErrors } from '@/booking/snow/snow_booking_errors';
import { type UserText } from '@/l10n/user_text';
import { valueEquals } from '@/lib/equality';
import { type Logger } from '@/lib/logging/logger';
import { type BookingPayment } from '@/model/booking_payment';
import { PaymentAttempt } from '@/model/payment_attempt';
import { CardPaymentError, isPaymentSucceeded } from '@/platform/card_payments/card_payments_port';
import { BookingCreationException } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';

/** Creates the booking with its payment under `attempt`, with this card and total. */
export type SnowBookingCreation = (
  paymentMethodId: number,
  totalPrice: number,
  attempt: PaymentAttempt,
) => Promise<BookingPayment | null>;

/** The end of one payment attempt: booked, or not with the messages to show. */
export type SnowPaymentOutcome = {
  readonly booked: boolean;
  readonly errors: readonly UserText[];
};

const booked: SnowPaymentOutcome = { booked: true, errors: [] };

function failed(...errors: UserText[]): SnowPaymentOutcome {
  return { booked: false, errors };
}

/** What one tap on pay books, compared by value to tell a retry from a new booking. */
function orderOf(state: BookingSnowState): readonly unknown[] {
  return [
    state.onlySkipass ? null : state.selectedBoothId,
    state.selectedStartDate,
    state.selectedEndDate,
    state.persons,
    state.selectedPaymentMethod,
    state.rawSummary.total_price,
  ];
}

/** Why the booking of `state` cannot be paid as it stands, or null when it can. */
function unpayable(state: BookingSnowState): string | null {
  if (state.selectedPaymentMethod === null) return 'no card is selected';
  if (state.summary === null || state.validationInProgress) return 'no total is validated';
  if (state.persons.length === 0) return 'the booking has no participant';
  if (!state.persons.every(isSkiPassReady)) return 'a chosen ski card is not complete';
  if (state.personalInfoFailed) return 'the personal questions did not load';
  if (state.persons.some((p) => p.personalInfo.some((q) => q.value === null))) {
    return 'a personal question is not answered';
  }
  return null;
}

/**
 * Pays for a snow booking: creates it with its payment at the backend and confirms the card
 * payment with the card-payment service. A booking counts as made only when the backend named
 * it without a payment (nothing was due) or the card-payment service reports the payment
 * succeeded; every other end carries a message.
 *
 * Each tap pays under a new `PaymentAttempt`, except a retry of the same order after an
 * attempt whose outcome is not known (no answer, an answer that names nothing): that one is
 * sent again under the same attempt, so the backend and the card-payment service make and
 * charge one payment however often the user tries.
 */
export class SnowPayment {
  /** The attempt whose outcome is not known, with the order it paid for. */
  private open: { readonly attempt: PaymentAttempt; readonly order: readonly unknown[] } | null =
    null;

  constructor(
    private readonly paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    private readonly log: Logger,
    private readonly newAttempt: () => PaymentAttempt = () => PaymentAttempt.create(),
  ) {}

  async pay(state: BookingSnowState, create: SnowBookingCreation): Promise<SnowPaymentOutcome> {
    const paymentMethodId = state.selectedPaymentMethod;
    const total = state.rawSummary.total_price;
    const refusal =
      unpayable(state) ??
      (typeof total === 'number' && Number.isFinite(total) ? null : 'no total is validated');
    if (refusal !== null || paymentMethodId === null || typeof total !== 'number') {
      this.log.severe(`Unexpected error while confirming payment: ${refusal ?? ''}`);
      return failed(snowBookingErrors.unknown);
    }
    const order = orderOf(state);
    const open = this.open;
    const attempt =
      open !== null && valueEquals(open.order, order) ? open.attempt : this.newAttempt();
    let settled = false;
    try {
      const outcome = await this.attempt(paymentMethodId, total, attempt, create);
      settled = outcome.settled;
      return outcome.outcome;
    } catch (error) {
      if (error instanceof BookingCreationException) {
        settled = true;
        return failed(...refusalTexts(error.errors, snowBookingErrors.notCreated));
      }
      if (error instanceof CardPaymentError) {
        // The service may have charged the card before the answer was lost: the same attempt
        // again gets the first outcome.
        this.log.warning('Payment confirmation failed', error, error.stack);
        return failed(snowBookingErrors.paymentUnconfirmed);
      }
      this.log.severe(
        'Unexpected error while confirming payment',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return failed(snowBookingErrors.unknown);
    } finally {
      this.open = settled ? null : { attempt, order };
    }
  }

  private async attempt(
    paymentMethodId: number,
    totalPrice: number,
    attempt: PaymentAttempt,
    create: SnowBookingCreation,
  ): Promise<{ readonly outcome: SnowPaymentOutcome; readonly settled: boolean }> {
    const payment = await create(paymentMethodId, totalPrice, attempt);
    if (payment === null) {
      // No answer, or one naming neither a booking nor a payment: the backend may still hold
      // what this attempt created.
      return { outcome: failed(snowBookingErrors.notCreated), settled: false };
    }
    if (payment.bookingId !== null) return { outcome: booked, settled: true };
    const intent = payment.paymentIntent;
    if (intent === null) return { outcome: failed(snowBookingErrors.notCreated), settled: false };
    const status = await this.paymentRepository.confirmPaymentIntent(intent, attempt);
    if (isPaymentSucceeded(status)) return { outcome: booked, settled: true };
    this.log.warning(`Payment ended as ${status}`);
    return { outcome: failed(snowBookingErrors.paymentNotCompleted), settled: true };
  }
}
