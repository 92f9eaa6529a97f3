import { Equatable } from '@/lib/equality';

export abstract class PaymentMethodsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the user's saved cards. */
export class FetchPaymentMethods extends PaymentMethodsEvent {}

/** Saves the card held by the card entry form to the user's account. */
export class AddPaymentMethod extends PaymentMethodsEvent {}
