import { Equatable } from '@/lib/equality';

/** The fields of a payment to confirm, shared by its wire and its domain form. */
export abstract class StripePaymentIntentValues extends Equatable {
  // A private field, so that no generic dump of the object (JSON, logs, test output) shows it.
  readonly #clientSecret: string | null;

  constructor(
    /** The card-payment service's own id of the card to charge (not the backend's). */
    readonly paymentMethodId: string | null,
    clientSecret: string | null,
  ) {
    super();
    this.#clientSecret = clientSecret;
  }

  /**
   * The secret the device confirms the payment with; it goes to the card-payment service and
   * nowhere else, and no text form of this object holds it.
   */
  get clientSecret(): string | null {
    return this.#clientSecret;
  }

  get props(): readonly unknown[] {
    return [this.paymentMethodId, this.#clientSecret];
  }

  override toString(): string {
    const secret = this.#clientSecret === null ? 'null' : '<hidden>';
    return `${this.kind}(${String(this.paymentMethodId)}, ${secret})`;
  }

  /** The class name in the text form. */
  protected abstract get kind(): string;
}
