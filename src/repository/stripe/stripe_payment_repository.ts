/*
 * Turns the app's payment steps into calls on a card-payment port. A publishable key is set first,
 * then a payment method is created from the billing details, and an intent is confirmed with that
 * method's id and a client secret. Failures to create a method are logged in full and replaced by
 * an exception fit for the user, while errors from confirming reach the caller unchanged.
 */
import { Logger } from '@/lib/logging/logger';
import { type PaymentAttempt } from '@/model/payment_attempt';
import { type StripePaymentIntent } from '@/model/stripe_payment_intent';
import {
  CardPaymentError,
  type CardPaymentMethod,
  type CardPayments,
  type PaymentIntentStatus,
} from '@/platform/card_payments/card_payments_port';
import { InvalidPaymentMethodException } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { stackOf } from '@/repository/rest/io_error';
import { settings } from '@/settings';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type PublishableKeys = { readonly live: string; readonly test: string };

/** `PaymentRepository` over the card-payment port. */
export class StripePaymentRepository implements PaymentRepository {
  private readonly logger = Logger.get('StripePaymentRepository');

  /**
   * The keys default to those in the settings; a caller may pass another pair.
   */
  constructor(
    private readonly cardPayments: CardPayments,
    private readonly keys: PublishableKeys = {
      live: settings.cardPaymentsLiveKey,
      test: settings.cardPaymentsTestKey,
    },
  ) {}

  initialize(environment: { readonly isProd: boolean }): Promise<void> {
    // The key is set before the promise is returned, so it is in place even for a caller that does
    // not await.
    this.cardPayments.setPublishableKey(environment.isProd ? this.keys.live : this.keys.test);
    return Promise.resolve();
  }

  async createPaymentMethod(
    name: string | null,
    email: string | null,
    phone: string | null,
  ): Promise<CardPaymentMethod> {
    this.logger.info('Creating payment method');
    try {
      const method = await this.cardPayments.createPaymentMethod({ name, email, phone });
      this.logger.info(() => `Payment method created ${method.toString()}`);
      return method;
    } catch (error) {
      // Logged before the replacement is thrown, because the new exception carries only the
      // message and the original error would be lost.
      this.logger.warning('Failed creating payment method', error, stackOf(error));
      // The user reads the service's own message; its class and code are for the log. A failure
      // that is not the service's says nothing the user could act on.
      throw new InvalidPaymentMethodException(
        error instanceof CardPaymentError ? error.message : '',
      );
    }
  }

  confirmPaymentIntent(
    intent: Pick<StripePaymentIntent, 'paymentMethodId' | 'clientSecret'>,
    attempt: PaymentAttempt,
  ): Promise<PaymentIntentStatus> {
    const { clientSecret, paymentMethodId } = intent;
    // Either value being blank stops the call before the port is reached. The method is not async,
    // so it returns a rejected promise, and callers handle this like a failure of the port.
    if (!isNotNullEmptyOrWhitespace(clientSecret) || !isNotNullEmptyOrWhitespace(paymentMethodId)) {
      return Promise.reject(
        new CardPaymentError('invalid_intent', 'The payment has nothing to confirm.'),
      );
    }
    // The idempotency key comes from the attempt, so the caller decides through the attempt it
    // passes whether a confirmation repeats an earlier one.
    return this.cardPayments.confirmPayment(clientSecret, paymentMethodId, attempt.idempotencyKey);
  }
}
