import {
  addCard,
  chooseCalendarDay,
  confirmSheet,
  failures,
  openBooking,
  openBookingSession,
  payments,
  scriptFailure,
  signInFixtureUser,
  type ScriptedFailure,
} from './support/booking';
import { type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { confirmIn, sheet, skiPassToCheckout } from './support/snow_booking';
import { untilInPlace } from './support/sign_up';

// Every request of a snow booking failing on its way, signed in as the fixture user: the page
// says what failed, keeps what was chosen, books nothing, and asking again goes through. A slow
// answer is waited for.

const planningError = 'The booking options could not be loaded. Please try again.';
const validationError = 'Your booking could not be checked. Please try again.';
const unconfirmed = 'Your booking could not be confirmed. Please try again';
const slowWait = { timeout: 20_000 };
const slowTest = 90_000;

const paths = {
  dates: '/api/adventures/104/dates/',
  booths: '/api/adventures/104/booths/',
  activities: '/api/adventures/104/booths/11/activities/',
  gear: '/api/booths/11/catalogue/',
  tickets: '/api/adventures/104/tickets/',
  validation: '/api/adventures/104/booth-rented-validation/',
  questions: '/api/profile-config/',
  booking: '/api/payment-intent/',
};

type Failure = Omit<ScriptedFailure, 'method' | 'path'>;

describe('a snow booking whose requests fail', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openBookingSession();
    await signInFixtureUser(app);
  });
  afterAll(() => app.close());

  const fail = (method: 'GET' | 'POST', path: string, failure: Failure) =>
    scriptFailure(app, { method, path, ...failure });
  /** The next answer of `path`, however late it comes. */
  const answerOf = (path: string) =>
    app.page.waitForResponse((response) => new URL(response.url()).pathname === path, slowWait);
  /** Taps TRY AGAIN and waits for the answers of `paths` it asked for. */
  const retry = async (...paths: string[]) => {
    const answered = Promise.all(paths.map(answerOf));
    await app.page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await answered;
  };

  /**
   * Meets a server error and then a broken answer of `path` (the first from `start`, the second
   * from a retry), and a slow answer from the last retry, which goes through.
   */
  async function failTwiceThenSlow(
    method: 'GET' | 'POST',
    path: string,
    start: () => Promise<void>,
    shot: string,
    message = planningError,
    meanwhile: () => Promise<void> = () => Promise.resolve(),
  ): Promise<void> {
    const { page } = app;
    await fail(method, path, failures.serverError);
    await start();
    await page.getByText(message).waitFor();
    await saveScreenshot(page, shot);
    // What the user does meanwhile leaves the failure standing until its own retry succeeds.
    await meanwhile();
    await page.getByText(message).waitFor();
    await fail(method, path, failures.malformed);
    await retry(path);
    await page.getByText(message).waitFor();
    await fail(method, path, failures.slow);
    await retry(path);
    await page.getByText(message).waitFor({ state: 'hidden' });
  }

  it(
    'loads the bookable days again after they failed',
    async () => {
      const { page } = app;
      await failTwiceThenSlow(
        'GET',
        paths.dates,
        () => openBooking(app, 'snow', 104),
        'snow_failure_dates',
        planningError,
        async () => {
          // The calendar marks a stay as it opens, and its pick-up locations load.
          const booths = answerOf(paths.booths);
          await page.getByRole('button', { name: /^Date/ }).click();
          await confirmSheet(page, 'Choose Date');
          await booths;
          await saveScreenshot(page, 'snow_failure_dates_stay_chosen');
        },
      );
      await page.getByRole('button', { name: /^Date/ }).click();
      await chooseCalendarDay(page, 3);
      // The calendar reports a stay once it has both of its days.
      await fail('GET', paths.booths, failures.serverError);
      await chooseCalendarDay(page, 4);
      await confirmSheet(page, 'Choose Date');
      await page.getByText(planningError).waitFor();
    },
    slowTest,
  );

  it(
    'keeps the stay when its pick-up locations fail, and loads them again',
    async () => {
      const { page } = app;
      await saveScreenshot(page, 'snow_failure_booths');
      const dates = page.getByRole('button', { name: /^Date, \d/ });
      await dates.waitFor();
      await fail('GET', paths.booths, failures.malformed);
      await retry(paths.booths);
      await page.getByText(planningError).waitFor();
      await fail('GET', paths.booths, failures.slow);
      await retry(paths.booths);
      await page.getByText(planningError).waitFor({ state: 'hidden' });
      await dates.waitFor();
    },
    slowTest,
  );

  it(
    'keeps the pick-up location when its activities fail, and loads them again',
    async () => {
      const { page } = app;
      await failTwiceThenSlow(
        'GET',
        paths.activities,
        // The sheet chooses the first open location as it opens.
        async () => {
          await page.getByRole('button', { name: /^Pick-Up/ }).click();
          await sheet(page, 'Pick-up')
            .getByRole('button', { name: 'Sport Ettlin Engelberg' })
            .waitFor();
          await confirmIn(page, 'Pick-up');
        },
        'snow_failure_activities',
        planningError,
        async () => {
          // Without the activities the flow does not go on to the participants.
          await page.getByRole('button', { name: 'PICK GEAR' }).click();
          await page.getByRole('button', { name: /^Pick-Up, Sport Ettlin Engelberg/ }).waitFor();
          expect(await page.getByText('No activities found for this period!').count()).toBe(0);
        },
      );
      await page.getByRole('button', { name: 'Pick-Up, Sport Ettlin Engelberg' }).waitFor();
      await page.getByRole('button', { name: 'PICK GEAR' }).click();
      await page.getByRole('button', { name: 'Snowboarding' }).waitFor();
    },
    slowTest,
  );

  it(
    'offers what has loaded when the rental and ski pass offers fail, and loads the rest again',
    async () => {
      const { page } = app;
      await fail('GET', paths.gear, failures.serverError);
      await fail('GET', paths.tickets, failures.serverError);
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      // The gear page slides in with the failure on it.
      await untilInPlace(page.getByRole('button', { name: 'TRY AGAIN' }));
      await saveScreenshot(page, 'snow_failure_offers');
      await fail('GET', paths.gear, failures.malformed);
      await fail('GET', paths.tickets, failures.malformed);
      await retry(paths.gear, paths.tickets);
      await page.getByText(planningError).waitFor();
      // A slow ski pass offer is met in the booking of ski passes only.
      await fail('GET', paths.gear, failures.slow);
      await retry(paths.gear, paths.tickets);
      await page.getByRole('button', { name: 'Skipass Adults', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Skis', exact: true }).waitFor();
    },
    slowTest,
  );

  it(
    'keeps the gear chosen when its price fails, and prices it again',
    async () => {
      const { page } = app;
      await failTwiceThenSlow(
        'POST',
        paths.validation,
        async () => {
          await page.getByRole('button', { name: 'Skis', exact: true }).click();
          await page.getByRole('button', { name: 'Freeride skis' }).click();
          await confirmIn(page, 'Gear');
        },
        'snow_failure_validation',
        validationError,
      );
      await page.getByText('Total').waitFor();
      await page.getByRole('checkbox', { name: 'Skis' }).waitFor();
    },
    slowTest,
  );

  it(
    'stays on the gear page when the personal questions fail, and asks for them on continue',
    async () => {
      const { page } = app;
      const cont = page.getByRole('button', { name: 'CONTINUE' });
      for (const failure of [failures.serverError, failures.malformed]) {
        await fail('GET', paths.questions, failure);
        await cont.click();
        await page.getByText(planningError).waitFor();
      }
      await saveScreenshot(page, 'snow_failure_questions');
      await page.getByText('Total').waitFor();
      await fail('GET', paths.questions, failures.slow);
      await cont.click();
      await page.getByRole('heading', { name: 'Complete your details' }).waitFor(slowWait);
    },
    slowTest,
  );

  it(
    'books nothing when the booking fails, and books once when paid again',
    async () => {
      const { page } = app;
      const before = (await payments(app)).bookings.length;
      await skiPassToCheckout(app, {
        beforeOffers: () => fail('GET', paths.tickets, failures.slow),
      });
      await addCard(page);
      const pay = page.getByRole('button', { name: 'PAY & BOOK NOW' });
      for (const failure of [failures.serverError, failures.malformed]) {
        await fail('POST', paths.booking, failure);
        await pay.click();
        await page.getByRole('alert').filter({ hasText: unconfirmed }).waitFor();
        expect((await payments(app)).bookings).toHaveLength(before);
      }
      await saveScreenshot(page, 'snow_failure_payment');
      await fail('POST', paths.booking, failures.slow);
      await pay.click();
      await page.getByRole('tablist').waitFor(slowWait);
      expect((await payments(app)).bookings).toHaveLength(before + 1);
      expect(app.pageErrors).toEqual([]);
    },
    slowTest,
  );
});
