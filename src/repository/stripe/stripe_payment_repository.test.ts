/*
 * Covers card payments at two levels. A recording port shows which publishable key is chosen and
 * that an incomplete intent never reaches the port, while a local card-payment service shows what
 * is sent and how its refusals come back. The tests against the service share one server, port and
 * repository, so each sets the card entry it needs before asking for a payment method.
 */
import { startServer, type RunningServer } from '../../../local_backend/server';

import {
  CardEntry,
  CardPaymentMethod,
  type CardPayments,
} from '@/platform/card_payments/card_payments_port';
import { PaymentAttempt } from '@/model/payment_attempt';
import { LocalCardPayments } from '@/platform/card_payments/local_card_payments';
import { InvalidPaymentMethodException } from '@/repository/booking_repository';
import { StripePaymentRepository } from '@/repository/stripe/stripe_payment_repository';
import { settings } from '@/settings';

/** A port that records the key it was given. */
function recordingPort(): CardPayments & { keys: string[] } {
  // The same array is returned and filled by setPublishableKey, so a test reads the keys in the
  // order they were set.
  const keys: string[] = [];
  return {
    keys,
    cardEntry: new CardEntry(),
    setPublishableKey: (key) => keys.push(key),
    createPaymentMethod: () =>
      Promise.resolve(new CardPaymentMethod('pm_1', 'Visa', '1111', 1, 2030)),
    confirmPayment: () => Promise.resolve('succeeded'),
  };
}

describe('StripePaymentRepository', () => {
  it.each([
    [true, settings.cardPaymentsLiveKey],
    [false, settings.cardPaymentsTestKey],
  ])('with a production environment %s sets its publishable key', async (isProd, key) => {
    const port = recordingPort();
    await new StripePaymentRepository(port).initialize({ isProd });
    expect(port.keys).toEqual([key]);
  });

  it('keeps the two keys in the form of the service', () => {
    expect(settings.cardPaymentsLiveKey).toMatch(/^pub_live_[A-Za-z0-9]{34}$/);
    expect(settings.cardPaymentsTestKey).toMatch(/^pub_test_[A-Za-z0-9]{34}$/);
  });

  it('refuses to confirm a payment without its secret, asking nothing of the service', async () => {
    const port = recordingPort();
    // Spied on before the call, so that the expectation below proves the refusal came from the
    // repository and not from the port.
    const confirm = jest.spyOn(port, 'confirmPayment');
    await expect(
      new StripePaymentRepository(port).confirmPaymentIntent(
        {
          paymentMethodId: 'pm_1',
          clientSecret: null,
        },
        PaymentAttempt.create(),
      ),
    ).rejects.toThrow('nothing to confirm');
    expect(confirm).not.toHaveBeenCalled();
  });

  describe('against the local card-payment service', () => {
    let server: RunningServer;
    let port: LocalCardPayments;
    let repository: StripePaymentRepository;
    // The port can be built only after the server has started, because its address contains the
    // server's URL; initialize then sets the test key before any payment method is asked for.
    beforeAll(async () => {
      server = await startServer();
      port = new LocalCardPayments(`${server.url}/services/card-payments/v1/`);
      repository = new StripePaymentRepository(port);
      await repository.initialize({ isProd: false });
    });
    afterAll(() => server.close());

    it('passes the service message of an empty card field on, without its class and code', async () => {
      port.cardEntry.clear();
      // The catch turns the rejection into a value, so that both its class and its message can be
      // checked; a call that succeeded would fail the class check.
      const error = await repository
        .createPaymentMethod('Anna Keller', null, null)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidPaymentMethodException);
      expect(error instanceof Error && error.message).toBe('Your card number is incomplete.');
    });

    it('asks the service with empty billing details left empty', async () => {
      port.cardEntry.update({
        number: '4111111111111111',
        expMonth: 1,
        expYear: 2099,
        cvc: '1234',
      });
      const method = await repository.createPaymentMethod('Anna Keller', null, null);
      expect(method.last4).toBe('1111');
      // Read from the body the server received: the missing email and phone arrive as null and are
      // not dropped from the request.
      expect(server.requests.at(-1)?.body).toMatchObject({
        billing_details: { name: 'Anna Keller', email: null, phone: null },
      });
    });
  });
});
