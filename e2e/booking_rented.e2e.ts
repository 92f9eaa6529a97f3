/*
 * Walks a single rental from the details page to home in one long test with a session of its own.
 * The sheets for date, duration and gear are opened, filled and confirmed in turn; the price, the
 * sign-in, the voucher and the payment follow on the same page. Steps wait for what the step
 * before brings up, so they cannot be reordered freely. At the end the address, the backend's
 * bookings and the errors of the page are checked together.
 */
import {
  addCard,
  chooseCalendarDay,
  confirmSheet,
  openBookingFromDetails,
  openBookingSession,
  payments,
  seeNewTrip,
  signInThroughDetour,
  typeVoucher,
} from './support/booking';
import { type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { setRemoteValues } from './support/sign_up';

// A session rents a stand-up paddle board of the fixtures from its details page: signed out at
// first, it signs in through the booking's detour, then redeems a voucher in the checkout before
// it pays.

describe('a gear rental', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Goes in through the callback, on the fresh session's server, because the checkout part of
    // the test needs the voucher button. Set after the await, the value would come when the
    // session is already open.
    app = await openBookingSession((fresh) =>
      setRemoteValues(fresh.server, { redeem_voucher_enabled: true }),
    );
  });
  afterAll(() => app.close());

  it('is chosen by day, start time, duration and gear, takes a voucher, is paid and ends on home', async () => {
    const { page } = app;
    await openBookingFromDetails(app, 'rented', 103, 'rented_00_details');
    await saveScreenshot(page, 'rented_01_form');

    await page.getByRole('button', { name: /^Date/ }).click();
    // Counts days from today, so the test is not tied to a fixed date. The start time is in the
    // same sheet, and both are chosen before it is confirmed.
    await chooseCalendarDay(page, 4);
    await page.getByRole('button', { name: '10:00', exact: true }).click();
    await saveScreenshot(page, 'rented_02_calendar');
    await confirmSheet(page, 'Choose Date');

    await page.getByRole('button', { name: /^Duration/ }).click();
    await page.getByRole('button', { name: 'HALF DAY', exact: true }).click();
    await saveScreenshot(page, 'rented_03_duration');
    await confirmSheet(page, 'Select your rental duration');

    await page.getByRole('button', { name: /^Gear/ }).click();
    // Opens a list of options under its own heading; the board itself is picked from that list.
    await page.getByRole('button', { name: 'Add SUP board' }).click();
    await page.getByRole('heading', { name: 'Select an option' }).waitFor();
    await saveScreenshot(page, 'rented_04_gear_items');
    await page.getByRole('button', { name: 'Touring board', exact: true }).click();
    // The choice has landed once its Remove button is there; only then is the next group opened.
    await page.getByRole('button', { name: 'Remove Touring board' }).waitFor();
    await page.getByRole('button', { name: 'Add Safety' }).click();
    await page.getByRole('button', { name: 'Life jacket', exact: true }).click();
    await page.getByRole('button', { name: 'Remove Life jacket' }).waitFor();
    await saveScreenshot(page, 'rented_05_gear');
    await confirmSheet(page, 'Do you want to add anything else?');
    // The total for the half day with both items, and the price the stored booking must carry.
    await page.getByText('60.00 CHF').waitFor();
    await saveScreenshot(page, 'rented_06_priced');

    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await signInThroughDetour(app);
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    await saveScreenshot(page, 'rented_07_checkout');

    await page.getByRole('button', { name: 'Redeem voucher code' }).click();
    // The voucher puts CHF 25.00 on the account balance and does not lower the price of the
    // booking: the total expected below is still CHF 60.00, not 35.00.
    await typeVoucher(page, 'ALPS25CHF');
    await page
      .getByText('CHF 25.00 has been added to your account balance.', { exact: false })
      .waitFor();
    await saveScreenshot(page, 'rented_08_voucher');
    // The last Close in the page is the one taken, and the wait for the hidden heading keeps the
    // card from being added while the voucher sheet is still up.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page
      .getByRole('heading', { name: 'Redeem your voucher code' })
      .waitFor({ state: 'hidden' });

    await addCard(page);
    await page.getByRole('button', { name: 'PAY & BOOK NOW' }).click();
    await page.getByRole('tablist').waitFor();
    await seeNewTrip(page);
    await saveScreenshot(page, 'rented_09_home_trips');
    expect(new URL(page.url()).pathname).toBe('/home');
    // The session has made no other booking, so the whole list can be compared, not just its last
    // entry.
    expect((await payments(app)).bookings).toEqual([
      expect.objectContaining({ adventure_id: 103, time: '10:00', total_price: 'CHF 60.00' }),
    ]);
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
