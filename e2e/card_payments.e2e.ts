/*
 * Drives the card probe page through two submissions in one session: first with nothing typed,
 * which must give an error, then with a full test card, which must give a payment method. The
 * server's request log then shows where the card was sent.
 */
import { testCards } from '../local_backend/card_payment_test_cards';

import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { typeInto } from './support/typing';

describe('card entry on the web build', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('turns a typed card into a payment method at the local card-payment service', async () => {
    app = await openApp('/?test_page=card_payments_probe');
    const { page } = app;
    const result = page.getByTestId('card-result');

    await page.getByTestId('create-card').click();
    // textContent reads once without retrying, so the waiting text has to be gone before the exact
    // comparison.
    await result.filter({ hasNotText: 'waiting' }).waitFor();
    expect(await result.textContent()).toBe(
      'InvalidPaymentMethodException: Your card number is incomplete.',
    );

    await typeInto(page.getByTestId('card-number'), testCards.succeeds.replace(/ /g, ''));
    await typeInto(page.getByTestId('card-expiry'), '0839');
    await typeInto(page.getByTestId('card-cvc'), '123');
    await saveScreenshot(page, 'card_entry');
    await page.getByTestId('create-card').click();
    await result.filter({ hasText: 'CardPaymentMethod' }).waitFor();
    expect(await result.textContent()).toMatch(/^CardPaymentMethod pm_\w+ Visa •••• 1111$/);
    // The card went to the card-payment service only.
    const paths = app.server.requests.map((r) => r.path);
    // An empty list would also pass if nothing had been sent; the next check proves the card was
    // submitted.
    expect(paths.filter((p) => p.startsWith('/api/'))).toEqual([]);
    expect(paths).toContain('/services/card-payments/v1/payment_methods');
    expect(app.pageErrors).toEqual([]);
  });
});
