import { chooseCalendarDay, confirmSheet, openBookingFromDetails } from './support/booking';
import { topCard, topTitle } from './support/deck';
import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import {
  lastSmsCode,
  requestsTo,
  setPermission,
  typeCode,
  untilInPlace,
  untilRequested,
} from './support/sign_up';
import { typeInto } from './support/typing';

// Sign-ups that are skipped or closed end where they began: a first start skipped goes on
// through the permission steps to a loaded feed, signed out; a booking page's sign-up closed
// leaves the user on the booking page, and one gone through returns there signed in.

describe('a skipped or closed sign-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app.close());

  const button = (name: string) => app.page.getByRole('button', { name, exact: true });

  it('skipped at the first start: the permission steps, declined, then home with its feed', async () => {
    const { page, server } = app;
    await button('GET STARTED').click();
    await button('SKIP').click();
    // The backend's remote configuration offers to connect with friends first: skipped too.
    await page.getByText('Plan with friends').waitFor();
    await button('SKIP').click();
    await page.getByText('Stay up to date').waitFor();
    // Onboarding's steps show no close button.
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);
    await saveScreenshot(page, 'sign_up_skipped_01_notifications');

    await setPermission(page, 'notifications', 'denied');
    await button('CONTINUE').click();
    await page.getByText('Adventures near you').waitFor();
    await saveScreenshot(page, 'sign_up_skipped_02_location');

    // The user says no when the browser asks: the funnel ends all the same, with the feed.
    await setPermission(page, 'geolocation', 'denied');
    server.requests.length = 0;
    await button('CONTINUE').click();
    await page.getByRole('tablist').waitFor();
    await untilRequested(server, 'GET', '/api/adventures/');
    expect(requestsTo(server, 'GET', '/api/adventures/')[0]?.headers.authorization).toBe(undefined);
    expect(requestsTo(server, 'GET', '/api/profile/')).toEqual([]);
    // The deck is loaded: a card with its adventure on top.
    await topCard(page).waitFor();
    expect(await topTitle(page)).not.toBe('');
    await saveScreenshot(page, 'sign_up_skipped_03_home');

    // Onboarding is done with: the next start opens home.
    await page.reload();
    await page.getByRole('tablist').waitFor();
  });

  async function chooseFlight(): Promise<void> {
    const { page } = app;
    await openBookingFromDetails(app, 'guided', 101);
    await page.getByRole('button', { name: /^Products/ }).click();
    await button('CLASSIC FLIGHT').click();
    await confirmSheet(page, 'Select your rental duration');
    await page.getByRole('button', { name: /^Date/ }).click();
    await chooseCalendarDay(page, 4);
    await button('11:30').click();
    await confirmSheet(page, 'Choose Date');
    await page.getByRole('button', { name: /^Participants/ }).click();
    await page.getByRole('button', { name: 'More Adult' }).click();
    await confirmSheet(page, 'How many people will join your adventure?');
  }

  it('closed over a booking page: still signed out, back on the booking page', async () => {
    const { page } = app;
    await chooseFlight();
    await button('CONTINUE').click();
    const headline = page.getByText('Login or create an account to continue with your booking');
    await untilInPlace(headline);
    await saveScreenshot(page, 'sign_up_skipped_04_booking_sheet');
    await page.getByRole('button', { name: 'Close' }).first().click();
    await headline.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
    expect(await button('SKIP').count()).toBe(0);
  });

  it('gone through over a booking page: sheets only, then the booking goes on signed in', async () => {
    const { page, server } = app;
    const phone = '+41795550011';
    await button('CONTINUE').click();
    await untilInPlace(page.getByLabel('Mobile number'));
    await typeInto(page.getByLabel('Mobile number'), '795550011');
    await button('CONTINUE').click();
    await page.getByRole('heading', { name: 'Confirm your number' }).waitFor();
    await typeCode(page.getByLabel('Confirm your number'), await lastSmsCode(server, phone));

    await untilInPlace(page.getByText('Complete profile'));
    await saveScreenshot(page, 'sign_up_skipped_05_booking_details');
    await typeInto(page.getByLabel('First name'), 'Nico');
    await typeInto(page.getByLabel('Last name'), 'Berger');
    await typeInto(page.getByLabel('Email'), 'nico@berger.ch');
    // The switch's row, its text clicked: one flip, on.
    await page.getByText('I do not want to receive marketing messages from VESK.').click();
    await button('ACCEPT AND CONTINUE').click();

    // Back on the booking, which validates now that somebody is signed in.
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    await saveScreenshot(page, 'sign_up_skipped_06_booking_checkout');
    expect(requestsTo(server, 'PATCH', '/api/profile/').at(-1)?.body).toMatchObject({
      first_name: 'Nico',
      last_name: 'Berger',
      allow_newsletters: false,
    });
    expect(app.pageErrors).toEqual([]);
  });
});
