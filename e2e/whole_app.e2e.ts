/*
 * Takes one new account through the app in a single browser session, from the first start to the
 * ticket of a paid booking. Each test picks up on the screen where the one before stopped, so none
 * can run alone or in another order. Steps are checked on screen, and the booking is also checked
 * against the backend's records, which supply the reference and code the ticket must show.
 * Screenshots are taken along the way, once animations have ended.
 */
import { type Page } from 'playwright-core';

import { addCard, chooseGuidedFlight, payments, seeNewTrip } from './support/booking';
import { openTopCardDetails, topCard, topTitle } from './support/deck';
import { readCode } from './support/decode_codes';
import { browserWait, openApp, type AppSession } from './support/harness';
import { animationsDone, onScreen } from './support/on_screen';
import { saveScreenshot } from './support/screenshots';
import { lastSmsCode, setPermission, untilInPlace } from './support/sign_up';
import { typeInto } from './support/typing';

import { until } from '@/test_support/waiting';

// The app as a new user meets it, in one session: the first start, the sign-up by phone (the
// new account has no trips), the deck, an adventure's details, a guided booking paid with a
// card, and the booked trip's ticket, the account's only trip.

const phone = '+41795551122';
/**
 * The title the top card must have; the later steps book this adventure.
 */
const flight = 'Tandem paragliding over Interlaken';

/**
 * Waits for the animations first, so that a picture does not catch a screen halfway through a
 * transition.
 */
const shot = async (page: Page, step: string) => {
  await animationsDone(page);
  await saveScreenshot(page, `whole_app_${step}`);
};

describe('the whole app, as a new user meets it', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app.close());

  // Reads `app` at the time of the call, since beforeAll assigns it only after this line has run.
  // The exact name keeps longer button names from matching.
  const button = (name: string) => app.page.getByRole('button', { name, exact: true });

  it('starts for the first time and signs up by phone', async () => {
    const { page, server } = app;
    // The first-start screen fades its texts in over the clip.
    await until(
      () =>
        button('GET STARTED').evaluate((element) => {
          // Computed opacity covers an element's own style only, while a fading parent dims
          // everything inside it. Multiplying up to the root gives what is seen: a button at 1
          // inside a parent at 0.5 yields 0.5, so the wait goes on.
          let opacity = 1;
          for (let e: Element | null = element; e !== null; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity === 1;
        }),
      'the first-start screen shown',
      browserWait,
    );
    await shot(page, '00_first_start');
    await button('GET STARTED').click();
    const number = page.getByLabel('Mobile number');
    await untilInPlace(number);
    // Typed in the national form, 0795551122. The next screen must name the number as
    // +41795551122, which shows that the app converted it.
    await typeInto(number, phone.replace('+41', '0'));
    await shot(page, '01_phone');
    await button('CONTINUE').click();
    await page.getByRole('heading', { name: 'Confirm your number' }).waitFor();
    await untilInPlace(page.getByText(`We sent a code to ${phone}.`));
    await shot(page, '02_code');
    // The code arrives by SMS, which the phone puts into the field itself (its SMS autofill).
    await page.getByLabel('Confirm your number').fill(await lastSmsCode(server, phone));

    await page.getByText('Tell us about yourself').waitFor();
    await typeInto(page.getByLabel('First name'), 'Nina');
    await typeInto(page.getByLabel('Last name'), 'Keller');
    await typeInto(page.getByLabel('Email'), 'nina@keller.ch');
    await typeInto(page.getByLabel('Date of birth'), '030492');
    await shot(page, '03_details');
    await button('ACCEPT AND CONTINUE').click();

    // The backend's remote configuration offers to connect with friends; the user skips it.
    await page.getByText('Plan with friends').waitFor();
    await shot(page, '03_friends');
    await button('SKIP').click();
    await page.getByText('Stay up to date').waitFor();
    // Set before the button is pressed, so that the answer is already there when the app asks. The
    // same holds for the location below.
    await setPermission(page, 'notifications', 'granted');
    await button('CONTINUE').click();
    await page.getByText('Adventures near you').waitFor();
    await setPermission(page, 'geolocation', 'granted');
    // Granting the permission alone gives no place; the browser also needs a position to report.
    await page.context().setGeolocation({ latitude: 46.948, longitude: 7.4474 });
    await button('CONTINUE').click();
    await page.getByRole('tablist').waitFor();
  });

  it('shows a new account no trips: those of the fixtures are another user’s', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Trips' }).click();
    const trips = page.getByRole('tabpanel', { name: 'Trips' });
    // Looks for part of a longer text. Waiting for it also makes the count below meaningful,
    // because count() does not wait and would be 0 on a list still loading.
    await trips.getByText("You don't have any planned Adventures yet", { exact: false }).waitFor();
    await shot(page, '03_no_trips');
    expect(await trips.getByTestId('trip-card').count()).toBe(0);
    // Back to the deck, where the next test begins.
    await page.getByRole('tab', { name: 'Discover' }).click();
  });

  it('shows the deck and the details of the adventure on top', async () => {
    const { page } = app;
    await topCard(page).waitFor();
    expect(await topTitle(page)).toBe(flight);
    await shot(page, '04_deck');
    // The details stay open: the booking test presses its BOOK NOW there.
    await openTopCardDetails(page);
    await page.getByRole('button', { name: 'BOOK NOW' }).first().waitFor();
    await shot(page, '05_details');
  });

  it('books the guided flight and pays with a card', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'BOOK NOW' }).first().click();
    await page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
    await shot(page, '06_booking');
    // The choices made in here have to agree with the time and total expected of the booking at
    // the end of this test.
    await chooseGuidedFlight(page);
    await shot(page, '07_priced');
    // Signed up with every detail, the user goes straight to the checkout.
    await button('CONTINUE').click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    await addCard(page);
    // The card must be both added and selected before paying; the pattern covers both in one
    // label.
    await page.getByRole('button', { name: /Visa •••• 1111, selected/ }).waitFor();
    await shot(page, '08_checkout');
    await page.getByRole('button', { name: 'PAY & BOOK NOW' }).click();
    await page.getByRole('tablist').waitFor();
    await seeNewTrip(page);
    await shot(page, '09_trips');
    // The account's one trip: the fixtures' trips stay the fixture user's.
    const trips = page.getByRole('tabpanel', { name: 'Trips' }).getByTestId('trip-card');
    // Polled because count() reports the present state only, and the list may still be filling.
    await until(async () => (await trips.count()) === 1, 'the one trip listed', browserWait);
    const { bookings } = await payments(app);
    // The array must match in length, so a second booking would fail here; within the booking only
    // these three fields are compared.
    expect(bookings).toEqual([
      expect.objectContaining({ adventure_id: 101, time: '11:30', total_price: 'CHF 340.00' }),
    ]);
  });

  it('shows the booked trip’s ticket, whose code reads back as the backend issued it', async () => {
    const { page } = app;
    // The reference and code are made during the run, so they are read from the backend instead of
    // being written down here.
    const [booking] = (await payments(app)).bookings as {
      reference_id: string;
      tickets: { code: string }[];
    }[];
    const issued = booking?.tickets[0]?.code ?? '';
    // A missing booking or ticket turns into an empty string above. Failing here names that cause
    // before the page is searched for an empty reference.
    expect(issued).not.toBe('');
    await page.getByRole('tabpanel', { name: 'Trips' }).getByText('Paragliding').first().click();
    await onScreen(
      page.getByText(booking?.reference_id ?? '', { exact: true }).first(),
      'the reference',
    );
    // The label also states the total, so this finds nothing if the trip has more than one ticket.
    const ticket = page.getByLabel(/^Ticket 1 of 1$/);
    await onScreen(ticket, 'the ticket');
    await shot(page, '10_ticket');
    // Read from the picture of the ticket, so a code drawn wrongly fails even if the app holds the
    // right one.
    expect(await readCode(ticket, 'the ticket')).toBe(issued);
    expect(app.pageErrors).toEqual([]);
  });
});
