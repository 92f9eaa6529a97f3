import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import {
  addCard,
  calendarDay,
  confirmSheet,
  openBooking,
  requestsTo,
  signInFixtureUser,
  upcomingTrips,
} from './support/booking';

describe('a guided booking', () => {
  let app: AppSession;
  let token: string;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    token = await signInFixtureUser(app);
  });
  afterAll(() => app.close());

  it('is chosen, validated, paid with a new card and ends on home with the trip booked', async () => {
    const { page } = app;
    const before = (await upcomingTrips(app, token)).length;
    await openBooking(app, 'guided', 101);
    await saveScreenshot(page, 'guided_01_form');

    await page.getByRole('button', { name: /^Products/ }).click();
    await page.getByRole('button', { name: 'CLASSIC FLIGHT', exact: true }).click();
    await saveScreenshot(page, 'guided_02_products');
    await confirmSheet(page, 'Select your rental duration');

    await page.getByRole('button', { name: /^Date/ }).click();
    await page.getByRole('button', { name: calendarDay(4) }).click();
    await page.getByRole('button', { name: '11:30', exact: true }).click();
    await saveScreenshot(page, 'guided_03_calendar');
    await confirmSheet(page, 'Choose Date');

    await page.getByRole('button', { name: /^Participants/ }).click();
    await page.getByRole('button', { name: 'More Adult' }).click();
    await page.getByRole('button', { name: 'More Adult' }).click();
    await saveScreenshot(page, 'guided_04_participants');
    await confirmSheet(page, 'How many people will join your adventure?');
    await page.getByText('340.00 CHF').waitFor();

    await page.getByRole('button', { name: /^Add-Ons/ }).click();
    await page.getByRole('button', { name: 'Add Add-ons' }).click();
    await page.getByRole('button', { name: 'GoPro video', exact: true }).click();
    await page.getByRole('button', { name: 'Remove GoPro video' }).waitFor();
    await saveScreenshot(page, 'guided_05_addons');
    await confirmSheet(page, 'Do you want to add anything else?');
    await page.getByText('375.00 CHF').waitFor();
    await saveScreenshot(page, 'guided_06_priced');

    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    await saveScreenshot(page, 'guided_07_checkout');
    await addCard(page);
    await page.getByRole('button', { name: /Visa •••• 1111/ }).waitFor();
    await saveScreenshot(page, 'guided_08_card');
    await page.getByRole('button', { name: 'PAY & BOOK NOW' }).click();
    await page.getByTestId('placeholder /home').waitFor();
    await saveScreenshot(page, 'guided_09_home');

    expect((await upcomingTrips(app, token)).length).toBe(before + 1);
    expect(requestsTo(app, 'POST', '/api/payment-intent/')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
