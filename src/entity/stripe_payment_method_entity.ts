import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';

/** One saved card of the user, as the backend lists it. */
export class StripePaymentMethodEntity extends Equatable {
  constructor(
    /** The backend's card; a booking names the card to charge by it. */
    readonly id: number | null,
    /** The line the checkout shows for the card. */
    readonly detail: string | null,
    readonly last: boolean | null,
  ) {
    super();
  }

  static fromJson(json: unknown): StripePaymentMethodEntity {
    const r = JsonReader.of(json, 'StripePaymentMethodEntity');
    return new StripePaymentMethodEntity(r.int('id'), r.string('detail'), r.bool('last'));
  }

  toJson(): JsonObject {
    return { id: this.id, detail: this.detail, last: this.last };
  }

  get props(): readonly unknown[] {
    return [this.id, this.detail, this.last];
  }
}
