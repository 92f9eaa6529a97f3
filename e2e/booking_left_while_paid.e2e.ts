import { type Page } from 'playwright-core';

import { ledger } from '../local_backend/payments_ledger';
import {
  addCard,
  chooseGuidedFlight,
  chooseRental,
  openBooking,
  openBookingFromDetails,
  openBookingSession,
  scriptFailure,
  seeNewTrip,
  signInFixtureUser,
} from './support/booking';
import { browserWait, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { skiPassToCheckout } from './support/snow_booking';

import { until } from '@/test_support/waiting';

// The user pays and leaves the checkout while the booking's answer is still on its way, by the
// back arrow or the browser's back: the booking is made and paid once, the app comes home with
// the new trip from whichever booking page is open, and the browser's forward button never
// brings the ended booking back.

const payLabel = 'PAY & BOOK NOW';
const paymentIntent = '/api/payment-intent/';
/** Long enough to leave the checkout while the answer is held back. */
const answerDelayMs = 4_000;

type Kind = 'guided' | 'rented' | 'snow';
type Leave = 'back arrow' | 'browser back';

/**
 * Waits until no booking page is open, and none opens for a while: the browser's forward button
 * may bring one back for a moment, which leaves again at once.
 */
async function staysOffBookings(page: Page): Promise<void> {
  let steady = 0;
  await until(
    async () => {
      const onBooking =
        new URL(page.url()).pathname.startsWith('/adventure/booking_') ||
        (await page.getByRole('heading', { name: 'Plan your Adventure' }).count()) > 0;
      steady = onBooking ? 0 : steady + 1;
      return steady >= 15;
    },
    'no booking page open',
    { ...browserWait, everyMs: 100 },
  );
}

describe('a booking left while it is paid', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openBookingSession();
    await signInFixtureUser(app);
  });
  afterAll(() => app.close());

  /** What the backend holds: its bookings and the payments it charged. */
  const held = () => {
    const book = ledger(app.server.store);
    return {
      bookings: book.bookings.length,
      charges: book.intents.filter((i) => i.status === 'succeeded').length,
    };
  };

  /** Opens a new booking of `kind` and goes to its checkout; it starts with nothing chosen. */
  async function toCheckout(page: Page, kind: Kind): Promise<void> {
    if (kind === 'snow') {
      await skiPassToCheckout(app);
      return;
    }
    const adventure = kind === 'guided' ? 101 : 103;
    await openBookingFromDetails(app, kind, adventure);
    // A booking opened again is a new one: nothing of the last one is chosen.
    await page.getByRole('button', { name: 'Date, Choose' }).waitFor();
    if (kind === 'guided') await chooseGuidedFlight(page);
    else await chooseRental(page);
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
  }

  it.each<[Kind, Leave]>([
    ['guided', 'back arrow'],
    ['guided', 'browser back'],
    ['rented', 'back arrow'],
    ['rented', 'browser back'],
    ['snow', 'back arrow'],
    ['snow', 'browser back'],
  ])(
    'a %s booking paid and left by the %s is booked once and leads home with the trip',
    async (kind, leave) => {
      const { page } = app;
      await toCheckout(page, kind);
      if (ledger(app.server.store).savedCards.length === 0) await addCard(page);
      const before = held();

      await scriptFailure(app, { method: 'POST', path: paymentIntent, delayMs: answerDelayMs });
      await page.getByRole('button', { name: payLabel }).click();
      if (leave === 'back arrow') await page.getByRole('button', { name: 'Back' }).last().click();
      else await page.goBack();
      await page.getByRole('heading', { name: 'Check your booking' }).waitFor({ state: 'hidden' });
      // The booking page is on screen while the payment ends.
      await page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
      await saveScreenshot(page, `left_${kind}_${leave.replace(' ', '_')}_booking_page`);

      await page.getByRole('tablist').waitFor({ timeout: 20_000 });
      expect(new URL(page.url()).pathname).toBe('/home');
      await seeNewTrip(page);
      await saveScreenshot(page, `left_${kind}_${leave.replace(' ', '_')}_home`);
      expect(held()).toEqual({ bookings: before.bookings + 1, charges: before.charges + 1 });

      // Forward brings back the pages before the booking at most, never the booking again.
      await page.goForward();
      await staysOffBookings(page);
      await page.goForward();
      await staysOffBookings(page);
      expect(held()).toEqual({ bookings: before.bookings + 1, charges: before.charges + 1 });
      expect(app.pageErrors.map((e) => e.message)).toEqual([]);
    },
    60_000,
  );

  it('a booking left by the browser back from its first page is not opened again by forward', async () => {
    const { page } = app;
    await openBooking(app, 'guided', 101);
    await page.getByRole('button', { name: /^Products/ }).waitFor();
    await page.goBack();
    await page.getByRole('tablist').waitFor();
    await page.goForward();
    await staysOffBookings(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    await saveScreenshot(page, 'left_forward_home');
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
