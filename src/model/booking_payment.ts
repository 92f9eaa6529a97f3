import { type BookingPaymentEntity } from '@/entity/booking_payment_entity';
import { Equatable } from '@/lib/equality';
import { StripePaymentIntent } from '@/model/stripe_payment_intent';

/**
 * The outcome of a booking with payment: a booking id when the booking is complete without a
 * card payment, else the payment intent the device still has to confirm.
 */
export class BookingPayment extends Equatable {
  constructor(
    readonly bookingId: number | null,
    readonly paymentIntent: StripePaymentIntent | null,
  ) {
    super();
  }

  static fromEntity(entity: BookingPaymentEntity): BookingPayment {
    if (entity.bookingId !== null) return new BookingPayment(entity.bookingId, null);
    const intent = entity.paymentIntent;
    return new BookingPayment(
      null,
      intent === null ? null : StripePaymentIntent.fromEntity(intent),
    );
  }

  get props(): readonly unknown[] {
    return [this.bookingId, this.paymentIntent];
  }
}
