import { BookingPayer, type BookingCreation, type PaymentOutcome } from '@/booking/booking_payer';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { isSkiPassReady } from '@/booking/snow/ski_card_fields';
import { validatedTotal } from '@/booking/validation_summary';
import { type Logger } from '@/lib/logging/logger';
import { type PaymentAttempt } from '@/model/payment_attempt';
import { type PaymentRepository } from '@/repository/payment_repository';

/** Creates the booking with its payment under `attempt`, with this card and total. */
export type SnowBookingCreation = BookingCreation;

/** The end of one payment attempt: booked, or not with the messages to show. */
export type SnowPaymentOutcome = PaymentOutcome;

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
 * Pays for a snow booking as every booking is paid (`BookingPayer`): a new attempt only once the
 * booking can be paid as it stands, its ski cards complete and its personal questions answered.
 */
export class SnowPayment {
  private readonly payer: BookingPayer;

  constructor(
    paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    log: Logger,
    newAttempt?: () => PaymentAttempt,
  ) {
    this.payer = new BookingPayer(paymentRepository, log, newAttempt);
  }

  async pay(state: BookingSnowState, create: SnowBookingCreation): Promise<SnowPaymentOutcome> {
    return await this.payer.pay(
      {
        booking: orderOf(state),
        paymentMethodId: state.selectedPaymentMethod,
        totalPrice: validatedTotal(state.rawSummary),
        unpayable: unpayable(state),
      },
      create,
    );
  }
}
