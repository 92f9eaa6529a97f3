/*
 * Runs LocalCardPayments over real HTTP against a backend started once for the whole file and
 * closed at the end. Each test builds its own port, so the entered card and key never carry over,
 * while the server's recorded requests and scripted answers are shared. The tests follow a card
 * from entry to payment method, then the ways a call fails: a refusal by code, a timeout and a
 * failed connection.
 */
import { startServer, type RunningServer } from '../../../local_backend/server';
import { testCards } from '../../../local_backend/card_payment_test_cards';
import { scriptNoAnswer } from '../../../local_backend/scripted_answers';

import { CardPaymentError, type CardDetails } from '@/platform/card_payments/card_payments_port';
import { LocalCardPayments } from '@/platform/card_payments/local_card_payments';
import { settings } from '@/settings';

// The port against the local card-payment service over loopback.

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Counted from the clock so the good card never expires: in 2030 it is 2031, and the expired row
 * below, three years less, gives 2028.
 */
const nextYear = new Date().getFullYear() + 1;
const card: CardDetails = {
  number: testCards.succeeds,
  expMonth: 12,
  expYear: nextYear,
  cvc: '123',
};
const billing = { name: 'Anna Keller', email: 'anna@example.ch', phone: '+41791234567' };

/**
 * Only undefined takes the default card, so the null of the empty-field row reaches the card entry
 * as null.
 */
function payments(details: CardDetails | null = card, key = settings.cardPaymentsTestKey) {
  const port = new LocalCardPayments(`${server.url}/services/card-payments/v1/`);
  port.setPublishableKey(key);
  port.cardEntry.update(details);
  return port;
}

/**
 * A call that resolves yields a value that is no CardPaymentError, so an unexpected success throws
 * here instead of passing.
 */
async function failure(call: Promise<unknown>): Promise<CardPaymentError> {
  const error = await call.catch((e: unknown) => e);
  if (!(error instanceof CardPaymentError))
    throw new Error(`no CardPaymentError: ${String(error)}`);
  return error;
}

describe('LocalCardPayments', () => {
  it('turns the entered card into a payment method that keeps no card number', async () => {
    const method = await payments().createPaymentMethod(billing);
    expect(method).toMatchObject({ brand: 'Visa', last4: '1111', expMonth: 12, expYear: nextYear });
    expect(method.id).toMatch(/^pm_/);
    expect(method.toString()).not.toContain('4111 1111');
    expect(server.requests.at(-1)?.body).toMatchObject({ billing_details: billing });
  });

  it.each([
    ['an empty card field', null, 'incomplete_number'],
    ['a short number', { ...card, number: '4111 1111' }, 'incomplete_number'],
    ['a mistyped number', { ...card, number: '4111 1111 1111 1112' }, 'incorrect_number'],
    ['a month that does not exist', { ...card, expMonth: 13 }, 'invalid_expiry_month'],
    ['an expired card', { ...card, expYear: nextYear - 3 }, 'invalid_expiry_year'],
    ['a short security code', { ...card, cvc: '12' }, 'incomplete_cvc'],
  ])('refuses %s', async (_, details, code) => {
    // The port itself checks only for null; the other codes come out of the service's error body.
    expect((await failure(payments(details).createPaymentMethod(billing))).code).toBe(code);
  });

  it('fails every request with a key of the wrong form', async () => {
    const error = await failure(payments(card, 'pub_test_short').createPaymentMethod(billing));
    expect(error.code).toBe('invalid_api_key');
  });

  it('fails like an unreachable service when the answer does not come in time', async () => {
    scriptNoAnswer(server.store, 'POST', '/services/card-payments/v1/payment_intents/confirm');
    // The undefined keeps the default fetch, and 200 ms replaces the default limit so the test
    // ends quickly.
    const port = new LocalCardPayments(`${server.url}/services/card-payments/v1/`, undefined, 200);
    port.setPublishableKey(settings.cardPaymentsTestKey);
    const error = await failure(port.confirmPayment('pi_1_secret_x', 'pm_1', 'key-1'));
    expect(error.code).toBe('network');
  });

  it('fails with a network error when the service cannot be reached', async () => {
    const port = new LocalCardPayments('http://127.0.0.1:9/');
    port.setPublishableKey(settings.cardPaymentsTestKey);
    expect((await failure(port.confirmPayment('pi_1_secret_x', 'pm_1', 'key-1'))).code).toBe(
      'network',
    );
  });
});
