/*
 * Drives one browser session through three guided bookings and compares what the page shows with
 * what the local backend recorded. The session in `app` is opened once and shared, so the order of
 * the tests matters: the first signs in and stores a card, and the later ones rely on both. A test
 * opens the details page, chooses the flight, goes to the checkout and pays there. Earlier
 * bookings stay in the backend, so the later tests compare counts from before and after a payment
 * instead of expecting fixed lists.
 */
import { testCards } from '../local_backend/card_payment_test_cards';
import { ledger } from '../local_backend/payments_ledger';
import {
  addCard,
  chooseGuidedFlight,
  confirmSheet,
  openBookingFromDetails,
  openBookingSession,
  payments,
  signInThroughDetour,
  seeNewTrip,
} from './support/booking';
import { type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { requestsTo } from './support/sign_up';

// One session books the tandem flight of the fixtures again and again from its details page:
// signed out at first, it signs in through the booking's detour and pays with a new card; then
// cards that never pay, then a double click on pay.

const payLabel = 'PAY & BOOK NOW';
/**
 * Matched inside the alert twice over: to prove that a failed payment is reported, and, by a count
 * of 0, that the report has gone once another card is added.
 */
const notPaid = 'The payment was not completed, so nothing was booked.';

describe('a guided booking', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openBookingSession();
  });
  // Asks the backend again at each call, so a count taken before a payment can be set against one
  // taken after it.
  const booked = async () => (await payments(app)).bookings;
  afterAll(() => app.close());

  /** Chooses the classic flight for two adults on the day after three days, at 11:30. */
  async function chooseFlight(screenshots: boolean) {
    const { page } = app;
    // Indexed by the step that chooseGuidedFlight hands to its callback, so the keys have to stay
    // equal to its step names.
    const names = {
      products: 'guided_02_products',
      calendar: 'guided_03_calendar',
      participants: 'guided_04_participants',
    } as const;
    // The first test alone passes true. The other two repeat these steps and would otherwise write
    // the same screenshot names again.
    await openBookingFromDetails(app, 'guided', 101, screenshots ? 'guided_00_details' : undefined);
    if (screenshots) await saveScreenshot(page, 'guided_01_form');
    await chooseGuidedFlight(page, async (step) => {
      if (screenshots) await saveScreenshot(page, names[step]);
    });
  }

  // Needs a signed-in session: signed out, CONTINUE leads to the sign-up and the checkout heading
  // does not follow by itself. That is why the first test clicks CONTINUE on its own.
  async function toCheckout() {
    await app.page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Check your booking' }).waitFor();
  }

  it('is chosen, signed in for, validated, paid with a new card and ends on home with the trip', async () => {
    const { page } = app;
    await chooseFlight(true);
    await page.getByRole('button', { name: /^Add-Ons/ }).click();
    await page.getByRole('button', { name: 'Add Add-ons' }).click();
    await page.getByRole('button', { name: 'GoPro video', exact: true }).click();
    // The Remove button shows that the add-on was taken, so neither the screenshot nor the confirm
    // comes too early.
    await page.getByRole('button', { name: 'Remove GoPro video' }).waitFor();
    await saveScreenshot(page, 'guided_05_addons');
    await confirmSheet(page, 'Do you want to add anything else?');
    // The add-on has to be in the total before going on; the same 375.00 is expected in the stored
    // booking below.
    await page.getByText('375.00 CHF').waitFor();
    await saveScreenshot(page, 'guided_06_priced');

    // Signed out, Continue opens the sign-up; back from it, the booking is validated at once.
    await app.page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await signInThroughDetour(app);
    await saveScreenshot(page, 'guided_07_sign_in');
    await app.page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    await saveScreenshot(page, 'guided_08_checkout');
    await addCard(page);
    // The word "selected" in the button's name proves that a newly added card is chosen without a
    // tap, so paying can follow directly.
    await page.getByRole('button', { name: /Visa •••• 1111, selected/ }).waitFor();
    await saveScreenshot(page, 'guided_09_card');
    await page.getByRole('button', { name: payLabel }).click();
    await page.getByRole('tablist').waitFor();
    await seeNewTrip(page);
    await saveScreenshot(page, 'guided_10_home_trips');
    expect(new URL(page.url()).pathname).toBe('/home');

    // A list of exactly one entry, which holds because nothing was booked in this session before.
    expect(await booked()).toEqual([
      expect.objectContaining({ adventure_id: 101, time: '11:30', total_price: 'CHF 375.00' }),
    ]);
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });

  it('keeps the checkout open with an error and books nothing for a declined card or a payment never confirmed', async () => {
    const { page } = app;
    // With the first test passed this is 1: both failing cards must leave it at 1, and the good
    // card at the end must make it 2.
    const before = (await booked()).length;
    await chooseFlight(false);
    await toCheckout();
    // Both rounds stay in the same open checkout, so the second card is added right after the
    // first one has failed.
    for (const [card, name] of [
      [testCards.declined, 'declined'],
      [testCards.needsConfirmation, 'unconfirmed'],
    ] as const) {
      // A card added to the list is chosen by a tap (after a failure it is chosen already).
      await addCard(page, card);
      // The last four characters of the card number are what its button shows, as 4444 is for the
      // card added below.
      await page.getByRole('button', { name: new RegExp(card.slice(-4)) }).click();
      await page.getByRole('button', { name: payLabel }).click();
      await page.getByRole('alert').filter({ hasText: notPaid }).waitFor();
      await saveScreenshot(page, `guided_11_${name}`);
      expect(await booked()).toHaveLength(before);
    }
    // A new card added after the failure is the one paid with, and the failure goes.
    await addCard(page, '5555 5555 5555 4444');
    await page.getByRole('button', { name: 'Mastercard •••• 4444, selected' }).waitFor();
    // `count()` does not wait as `waitFor` does, so the message must be gone by now. The wait for
    // the selected card just before gives the page time to settle.
    expect(await page.getByRole('alert').filter({ hasText: notPaid }).count()).toBe(0);
    await saveScreenshot(page, 'guided_12_new_card_after_failure');
    await page.getByRole('button', { name: payLabel }).click();
    await page.getByRole('tablist').waitFor();
    expect(await booked()).toHaveLength(before + 1);
    // Reads the ledger itself, since the page cannot tell which card was charged. The last intent
    // is taken as the payment just made; the attempts that failed came before it.
    const book = ledger(app.server.store);
    const paidWith = book.paymentMethods.get(book.intents.at(-1)?.paymentMethodId ?? '');
    expect([paidWith?.last4, book.intents.at(-1)?.status]).toEqual(['4444', 'succeeded']);
  });

  it('books once for a double click on pay', async () => {
    const { page } = app;
    const before = await payments(app);
    const confirm = '/services/card-payments/v1/payment_intents/confirm';
    // Earlier payments of the session have sent confirmations too, so the number so far is kept
    // and the check below expects one more.
    const confirmations = requestsTo(app.server, 'POST', confirm).length;
    await chooseFlight(false);
    await toCheckout();
    // Several cards are stored by now, so the one to pay with is tapped.
    await page.getByRole('button', { name: /Visa •••• 1111/ }).click();
    await page.getByRole('button', { name: payLabel }).dblclick();
    await page.getByRole('tablist').waitFor();
    const after = await payments(app);
    // Two clicks must add one to each of three counts: bookings, payment intents and confirm
    // requests. A second intent or confirmation would show here even if the backend had made a
    // single booking of them.
    expect(after.bookings).toHaveLength(before.bookings.length + 1);
    expect(after.paymentIntents).toHaveLength(before.paymentIntents.length + 1);
    expect(requestsTo(app.server, 'POST', confirm)).toHaveLength(confirmations + 1);
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
