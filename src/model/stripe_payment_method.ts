import { type StripePaymentMethodEntity } from '@/entity/stripe_payment_method_entity';
import { Equatable } from '@/lib/equality';

/** A saved card of the user. */
export class StripePaymentMethod extends Equatable {
  constructor(
    /** The backend's card; a booking names the card to charge by it. */
    readonly id: number | null,
    /** The line the checkout shows for the card. */
    readonly detail: string | null,
    /** As the backend sends it. */
    readonly last: boolean | null,
  ) {
    super();
  }

  static fromEntity(entity: StripePaymentMethodEntity): StripePaymentMethod {
    return new StripePaymentMethod(entity.id, entity.detail, entity.last);
  }

  get props(): readonly unknown[] {
    return [this.id, this.detail, this.last];
  }
}
