import { type PaymentAttempt } from '@/model/payment_attempt';
import { type StripePaymentIntent } from '@/model/stripe_payment_intent';
import {
  type CardPaymentMethod,
  type PaymentIntentStatus,
} from '@/platform/card_payments/card_payments_port';

/** The card-payment service: card entry into payment methods, and payment confirmation. */
export type PaymentRepository = {
  /** Gives the service the publishable key of the backend environment: live for production. */
  initialize(environment: { readonly isProd: boolean }): Promise<void>;
  /**
   * A payment method of the card in the card entry field, with these billing details; throws
   * `InvalidPaymentMethodException` on any failure.
   */
  createPaymentMethod(
    name: string | null,
    email: string | null,
    phone: string | null,
  ): Promise<CardPaymentMethod>;
  /**
   * Confirms the payment of a booking and gives the payment intent's status: only `succeeded`
   * means paid (`isPaymentSucceeded`); a declined card or an abandoned confirmation gives
   * another status. Throws when the service cannot be reached. `attempt` is the one the payment
   * was created with: confirmed again under it, the payment is charged once and the same outcome
   * comes back.
   */
  confirmPaymentIntent(
    intent: Pick<StripePaymentIntent, 'paymentMethodId' | 'clientSecret'>,
    attempt: PaymentAttempt,
  ): Promise<PaymentIntentStatus>;
};
