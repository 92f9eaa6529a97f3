import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { StripePaymentIntentEntity } from '@/entity/stripe_payment_intent_entity';
import { Equatable } from '@/lib/equality';

/**
 * The answer of a booking with payment: exactly one of a booking id (the booking needed no card
 * payment) and a payment intent (the device still has to confirm the card payment).
 */
export class BookingPaymentEntity extends Equatable {
  constructor(
    readonly bookingId: number | null,
    readonly paymentIntent: StripePaymentIntentEntity | null,
  ) {
    super();
  }

  /**
   * One flat object: a "booking_id" wins and nothing else is read; without one, the payment
   * intent's keys sit at the top level beside it.
   */
  static fromJson(json: unknown): BookingPaymentEntity {
    const r = JsonReader.of(json, 'BookingPaymentEntity');
    const bookingId = r.int('booking_id');
    if (bookingId !== null) return new BookingPaymentEntity(bookingId, null);
    return new BookingPaymentEntity(null, StripePaymentIntentEntity.fromJson(r.json));
  }

  toJson(): JsonObject {
    return { booking_id: this.bookingId, ...this.paymentIntent?.toJson() };
  }

  get props(): readonly unknown[] {
    return [this.bookingId, this.paymentIntent];
  }
}
