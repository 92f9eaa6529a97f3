import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { StripePaymentIntentValues } from '@/entity/stripe_payment_intent_values';

/** A payment the device has to confirm with the card-payment service. */
export class StripePaymentIntentEntity extends StripePaymentIntentValues {
  static fromJson(json: unknown): StripePaymentIntentEntity {
    const r = JsonReader.of(json, 'StripePaymentIntentEntity');
    return new StripePaymentIntentEntity(r.string('payment_method_id'), r.string('client_secret'));
  }

  toJson(): JsonObject {
    return { payment_method_id: this.paymentMethodId, client_secret: this.clientSecret };
  }

  protected get kind(): string {
    return 'StripePaymentIntentEntity';
  }
}
