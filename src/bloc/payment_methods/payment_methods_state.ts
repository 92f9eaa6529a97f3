import { type UserText } from '@/l10n/user_text';
import { Equatable } from '@/lib/equality';
import { type StripePaymentMethod } from '@/model/stripe_payment_method';

type PaymentMethodsChanges = {
  paymentMethods?: readonly StripePaymentMethod[];
  errorMessages?: readonly UserText[];
  paymentMethodAdded?: boolean;
};

/**
 * The user's saved cards and the outcome of the last card addition: one error message when it
 * failed, or `paymentMethodAdded` raised for one state when the card was saved (also when the
 * list came back unchanged, as for a card saved before).
 */
export class PaymentMethodsState extends Equatable {
  /** As the backend lists them. */
  readonly paymentMethods: readonly StripePaymentMethod[];
  /** The card-payment service's or the backend's refusal, or a catalogue key of our own. */
  readonly errorMessages: readonly UserText[];

  constructor(
    paymentMethods: readonly StripePaymentMethod[] = [],
    errorMessages: readonly UserText[] = [],
    /** A one-shot signal: true in the state right after a card was saved, false otherwise. */
    readonly paymentMethodAdded: boolean = false,
  ) {
    super();
    this.paymentMethods = Object.freeze([...paymentMethods]);
    this.errorMessages = Object.freeze([...errorMessages]);
  }

  copyWith(changes: PaymentMethodsChanges): PaymentMethodsState {
    return new PaymentMethodsState(
      changes.paymentMethods ?? this.paymentMethods,
      changes.errorMessages ?? this.errorMessages,
      changes.paymentMethodAdded ?? this.paymentMethodAdded,
    );
  }

  get props(): readonly unknown[] {
    return [this.paymentMethods, this.errorMessages, this.paymentMethodAdded];
  }

  override toString(): string {
    return `PaymentMethodsState paymentMethods:${this.paymentMethods.length}, errors count: ${this.errorMessages.length}`;
  }
}
