import { type StripePaymentIntentEntity } from '@/entity/stripe_payment_intent_entity';
import { StripePaymentIntentValues } from '@/entity/stripe_payment_intent_values';

/** A payment the device has to confirm with the card-payment service. */
export class StripePaymentIntent extends StripePaymentIntentValues {
  static fromEntity(entity: StripePaymentIntentEntity): StripePaymentIntent {
    return new StripePaymentIntent(entity.paymentMethodId, entity.clientSecret);
  }

  protected get kind(): string {
    return 'StripePaymentIntent';
  }
}
