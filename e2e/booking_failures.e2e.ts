/*
 * Walks a guided booking, a rental and the saving of a card through one shared app session,
 * scripting a bad or late answer at the backend just before the step that sends the request. The
 * tests are not independent: some carry on from the page, the choices or the cards that an earlier
 * one left, so they must run in the order written. The backend's count of bookings, read before
 * and after paying, shows whether a failure booked anything.
 */
import {
  addCard,
  typeCard,
  bookFromDetails,
  chooseCalendarDay,
  chooseGuidedFlight,
  confirmSheet,
  failures,
  openBookingFromDetails,
  openDetails,
  openBookingSession,
  payments,
  scriptFailure,
  signInFixtureUser,
  typeVoucher,
} from './support/booking';
import { type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { setRemoteValues } from './support/sign_up';
import { until } from '@/test_support/waiting';

// Every request of a booking failing on its way: the page says what failed, keeps what the user
// chose, books nothing, and the same request asked again goes through.

const planningError = 'The booking options could not be loaded. Please try again.';
const validationError = 'Your booking could not be checked. Please try again.';
const bookingUnconfirmed = 'Your booking could not be confirmed. Please try again';
const unconfirmed = 'Your payment could not be confirmed.';
const planning = '/api/adventures/101/guided-planning/';
const validation = '/api/adventures/101/guided-validation/';
/**
 * Paying sends a request to this path and one to the confirmation path below. The page words the
 * two failures differently, which is how the tests tell which step broke.
 */
const paymentIntent = '/api/payment-intent/';
const confirmation = '/services/card-payments/v1/payment_intents/confirm';

describe('a booking whose requests fail', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openBookingSession((fresh) =>
      setRemoteValues(fresh.server, { redeem_voucher_enabled: true }),
    );
    await signInFixtureUser(app);
  });
  // Read from the backend, not the page. The session is shared and bookings add up over the tests,
  // so compare with an earlier reading and never with a fixed number.
  const booked = async () => (await payments(app)).bookings.length;
  afterAll(() => app.close());

  const retry = () => app.page.getByRole('button', { name: 'TRY AGAIN' }).click();

  it.each([
    ['a server error', failures.serverError],
    ['an answer that is not JSON', failures.malformed],
  ])('shows a planning answer lost to %s and asks again on retry', async (_, failure) => {
    const { page } = app;
    // A scripted failure answers one request. The retry below is therefore met by the ordinary
    // answer, and a loop over failures has to script again in each round.
    await scriptFailure(app, { method: 'GET', path: planning, ...failure });
    await openDetails(app, 101);
    await bookFromDetails(page);
    await page.getByText(planningError).waitFor();
    await saveScreenshot(page, `failure_planning_${failure.status}`);
    await retry();
    // This label appears once the planning has loaded, with no product chosen yet.
    await page.getByRole('button', { name: /^Products, Choose/ }).waitFor();
  });

  it('waits for a slow planning answer', async () => {
    const { page } = app;
    await scriptFailure(app, { method: 'GET', path: planning, ...failures.slow });
    await openDetails(app, 101);
    await bookFromDetails(page);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await saveScreenshot(page, 'failure_planning_slow');
    // The slow answer comes about 10 s late, so the wait gets 20 s: enough for the delay and the
    // drawing of the page after it.
    await page.getByRole('button', { name: /^Products, Choose/ }).waitFor({ timeout: 20_000 });
  });

  it('keeps the day of a failed start-time answer and asks again for it', async () => {
    const { page } = app;
    await openBookingFromDetails(app, 'guided', 101);
    await page.getByRole('button', { name: /^Products/ }).click();
    await page.getByRole('button', { name: 'CLASSIC FLIGHT', exact: true }).click();
    await confirmSheet(page, 'Select your rental duration');
    // The first load of the options and the start times of a day use the same path. Scripted
    // before the booking page had loaded, the failure would hit the options instead of the day
    // chosen below.
    await scriptFailure(app, { method: 'GET', path: planning, ...failures.serverError });
    await page.getByRole('button', { name: /^Date/ }).click();
    await chooseCalendarDay(page, 4);
    // Without the day's start times there is no time to choose: the sheet is closed instead.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('heading', { name: 'Choose Date' }).waitFor({ state: 'hidden' });
    await page.getByText(planningError).waitFor();
    await saveScreenshot(page, 'failure_start_times');
    await retry();
    await page.getByRole('button', { name: /^Date/ }).click();
    // No day is chosen again after the retry: that its 11:30 is on offer shows that the page kept
    // the day and asked for that day's times.
    await page.getByRole('button', { name: '11:30', exact: true }).click();
    await confirmSheet(page, 'Choose Date');
    await page.getByRole('button', { name: /^Date, \d\d\.\d\d\.\d{4}, 11:30$/ }).waitFor();
  });

  // Starts on the booking page the previous test left, with its product, day and time already
  // chosen.
  it('says why a validation failed, keeps the choice and opens the checkout on the next Continue', async () => {
    const { page } = app;
    await page.getByRole('button', { name: /^Participants/ }).click();
    await page.getByRole('button', { name: 'More Adult' }).click();
    await confirmSheet(page, 'How many people will join your adventure?');
    // Waiting for the price lets the page settle on the new choice first, so that the failure
    // scripted next is met by the request of Continue.
    await page.getByText('170.00 CHF').waitFor();
    const cont = page.getByRole('button', { name: 'CONTINUE', exact: true });
    for (const failure of [failures.serverError, failures.malformed]) {
      await scriptFailure(app, { method: 'POST', path: validation, ...failure });
      await cont.click();
      await page.getByText(validationError).waitFor();
      // The label still counts one person, so the failed check did not reset the sheet's choice.
      await page.getByRole('button', { name: 'Participants, 1 Person' }).waitFor();
    }
    await saveScreenshot(page, 'failure_validation');
    await scriptFailure(app, { method: 'POST', path: validation, ...failures.slow });
    await cont.click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor({ timeout: 20_000 });
  });

  // Starts on the checkout that the previous test opened.
  it('books nothing when the booking or its payment fails, and books once when paid again', async () => {
    const { page } = app;
    const before = await booked();
    await addCard(page);
    const pay = page.getByRole('button', { name: 'PAY & BOOK NOW' });
    // The first two rows break the payment intent. The last two let it through and break the
    // confirmation that follows, so the count below is checked after a failure at either step.
    for (const [path, failure, message] of [
      [paymentIntent, failures.serverError, bookingUnconfirmed],
      [paymentIntent, failures.malformed, bookingUnconfirmed],
      [confirmation, failures.serverError, unconfirmed],
      [confirmation, failures.malformed, unconfirmed],
    ] as const) {
      await scriptFailure(app, { method: 'POST', path, ...failure });
      await pay.click();
      await page.getByRole('alert').filter({ hasText: message }).waitFor();
      expect(await booked()).toBe(before);
    }
    await saveScreenshot(page, 'failure_payment');
    // A voucher redeemed after the failed payments prices the booking again: the checkout stays.
    const validations = () =>
      app.server.requests.filter((r) => r.method === 'POST' && r.path === validation).length;
    // Taken before the voucher is redeemed, because the log already holds the earlier validations.
    // If it counts 4 here, the wait below ends at the fifth.
    const validated = validations();
    await page.getByRole('button', { name: 'Redeem voucher code' }).click();
    await typeVoucher(page, 'ALPS25CHF');
    await page
      .getByText('CHF 25.00 has been added to your account balance.', { exact: false })
      .waitFor();
    // More than one Close button can be on the page, and a click on several matches throws; the
    // last one belongs to the sheet opened latest.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await until(() => validations() > validated, 'the booking priced again', {
      timeoutMs: 10_000,
    });
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    expect(await booked()).toBe(before);
    await scriptFailure(app, { method: 'POST', path: paymentIntent, ...failures.slow });
    await pay.click();
    await page.getByRole('tablist').waitFor({ timeout: 20_000 });
    // Four failed attempts and one slow success add exactly one booking: with 2 before, the count
    // must be 3, not 7.
    expect(await booked()).toBe(before + 1);
  });

  it('tells the same for a rental: its planning, its validation, a voucher and a slow confirmation', async () => {
    const { page } = app;
    const rentedPlanning = '/api/adventures/103/rented-planning/';
    // The second round leaves the error of the first by opening the details anew; only the error
    // of the last round is retried.
    for (const failure of [failures.serverError, failures.malformed]) {
      await scriptFailure(app, { method: 'GET', path: rentedPlanning, ...failure });
      await openDetails(app, 103);
      await bookFromDetails(page);
      await page.getByText(planningError).waitFor();
    }
    await retry();
    await page.getByRole('button', { name: /^Date/ }).click();
    await page.getByRole('button', { name: '08:00', exact: true }).click();
    await confirmSheet(page, 'Choose Date');
    await page.getByRole('button', { name: /^Duration/ }).click();
    // The sheet is confirmed as it opens, with the duration it already offers.
    await confirmSheet(page, 'Select your rental duration');
    const rentedValidation = '/api/adventures/103/rented-validation/';
    // Scripted before the gear is chosen, because confirming the gear sheet sends a validation by
    // itself: the error shows without a press on Continue.
    await scriptFailure(app, { method: 'POST', path: rentedValidation, ...failures.serverError });
    await page.getByRole('button', { name: /^Gear/ }).click();
    await page.getByRole('button', { name: 'Add Safety' }).click();
    await page.getByRole('button', { name: 'Life jacket', exact: true }).click();
    await confirmSheet(page, 'Do you want to add anything else?');
    await page.getByText(validationError).waitFor();
    await saveScreenshot(page, 'failure_rented_validation');
    const cont = page.getByRole('button', { name: 'CONTINUE', exact: true });
    await scriptFailure(app, { method: 'POST', path: rentedValidation, ...failures.malformed });
    await cont.click();
    await page.getByText(validationError).waitFor();
    // The gear chosen before both failures is still counted in the label.
    await page.getByRole('button', { name: /^Gear, 1/ }).waitFor();
    await scriptFailure(app, { method: 'POST', path: rentedValidation, ...failures.slow });
    await cont.click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor({ timeout: 20_000 });

    // A voucher the backend fails to redeem says so; the checkout is still there behind it.
    const voucher = '/api/wp-vouchers/activate/';
    // The server error's own text reaches the user, while an unreadable answer falls back to the
    // app's general sentence.
    for (const [failure, says] of [
      [failures.serverError, 'Internal Server Error'],
      // A broken answer is no reason to show.
      [failures.malformed, 'The voucher could not be redeemed.'],
    ] as const) {
      await scriptFailure(app, { method: 'POST', path: voucher, ...failure });
      await page.getByRole('button', { name: 'Redeem voucher code' }).click();
      await typeVoucher(page, 'ALPS25CHF');
      await page.getByRole('alert').filter({ hasText: says }).waitFor();
      await saveScreenshot(page, `failure_voucher_${failure.status}`);
      // This count does not wait, so it has meaning only after the alert above has shown that the
      // answer was handled.
      expect(await page.getByText(/has been added/).count()).toBe(0);
      await page.getByRole('button', { name: 'Close' }).last().click();
      // The next round presses a button on the checkout behind this sheet, so the sheet must be
      // gone first.
      await page
        .getByRole('heading', { name: 'Redeem your voucher code' })
        .waitFor({ state: 'hidden' });
    }

    // A confirmation that comes 10 s late still books, once.
    const before = await booked();
    // This test adds no card; it pays with one already listed, so it depends on an earlier test
    // having saved it.
    await page
      .getByRole('button', { name: /Visa •••• 1111/ })
      .first()
      .click();
    await scriptFailure(app, { method: 'POST', path: confirmation, ...failures.slow });
    await page.getByRole('button', { name: 'PAY & BOOK NOW' }).click();
    await page.getByRole('tablist').waitFor({ timeout: 20_000 });
    expect(await booked()).toBe(before + 1);
  });

  it('says why a card was not saved and saves it when asked again', async () => {
    const { page } = app;
    await openBookingFromDetails(app, 'guided', 101);
    await chooseGuidedFlight(page);
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();

    await page.getByRole('button', { name: 'Add payment method' }).click();
    // The card is typed once. Both failures and the final success use the same input, so the form
    // must keep it after a failed save.
    await typeCard(page);
    for (const failure of [failures.serverError, failures.malformed]) {
      await scriptFailure(app, { method: 'POST', path: '/api/payment-methods/', ...failure });
      await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
      await page.getByRole('alert').filter({ hasText: 'The card could not be saved.' }).waitFor();
      await saveScreenshot(page, `failure_card_${failure.status}`);
      // Touching the card field takes the message away.
      await page.getByRole('textbox', { name: 'CVC' }).click();
      // Without this wait the next round could find the old alert and pass before its own answer
      // came.
      await page.getByRole('alert').waitFor({ state: 'hidden' });
    }
    // A slow answer is waited for, and Confirm saves the card this time.
    await scriptFailure(app, { method: 'POST', path: '/api/payment-methods/', ...failures.slow });
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    // The form closes only when the card is saved, so its heading going away is the sign of
    // success.
    await page
      .getByRole('heading', { name: 'Add a new credit card' })
      .waitFor({ state: 'hidden', timeout: 20_000 });
    // The session is shared, so this last check covers the earlier tests too: a failed request
    // must be shown on the page and must not surface as an uncaught error.
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
