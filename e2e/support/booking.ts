import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { type Page } from 'playwright-core';

import { testCards } from '../../local_backend/card_payment_test_cards';
import { readFixture } from '../../local_backend/store';
import { browserWait, openApp, type AppSession } from './harness';
import { saveScreenshot } from './screenshots';
import { openShareLink } from './share_link';
import { postJson } from './signed_in';
import { lastSmsCode, typeCode, untilInPlace } from './sign_up';
import { typeInto } from './typing';

import { until } from '@/test_support/waiting';

/** The phone number of the fixture user, who signs in through the detour of a booking. */
export const fixturePhone = '+41791234567';

/**
 * A session of its own for a journey file: a backend and a page on which the app has started
 * once, signed out, with onboarding done, so that it starts on the home route. `before` runs on
 * the fresh backend first (a remote configuration to serve, say).
 */
export async function openBookingSession(
  before: (app: AppSession) => Promise<void> = () => Promise.resolve(),
): Promise<AppSession> {
  const app = await openApp('/?test_page=secure_store_probe');
  await before(app);
  await app.page.evaluate(() => {
    localStorage.setItem(
      'vesk.display_onboarding_video',
      JSON.stringify({ type: 'bool', value: false }),
    );
  });
  // The first start of an installation clears any sign-in: it happens here, before one.
  await app.page.goto(app.server.url);
  await app.page.getByRole('tablist').waitFor();
  return app;
}

/** Signs the fixture user in as a finished sign-up leaves the app: its token in the store. */
export async function signInFixtureUser(app: AppSession): Promise<void> {
  const { token } = (await postJson(app, '/_control/account/session', {})) as { token: string };
  await app.page.goto(`${app.server.url}/?test_page=secure_store_probe&write=1&token=${token}`);
  await app.page.getByTestId('secure-store-result').filter({ hasText: 'written' }).waitFor();
}

/**
 * Opens the details page of a fixture adventure as a share link of it does, over the home
 * route, and waits until its details are shown.
 */
export async function openDetails(app: AppSession, adventureId: number): Promise<void> {
  await openShareLink(app, adventureId);
  const title = readFixture<{ id: number; title: string }[]>('adventures').find(
    (adventure) => adventure.id === adventureId,
  )?.title;
  if (title === undefined) throw new Error(`No fixture adventure ${adventureId}`);
  await app.page.getByRole('heading', { name: title.toUpperCase(), exact: true }).last().waitFor();
}

/** Taps the call to action of the details page on top: a guided or rented one opens its booking. */
export async function bookFromDetails(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^BOOK NOW/ })
    .last()
    .click();
}

/** Opens the booking page of a fixture adventure over the home route. */
export async function openBooking(
  app: AppSession,
  kind: 'guided' | 'rented' | 'snow',
  adventureId: number,
): Promise<void> {
  await app.page.goto(
    `${app.server.url}/?test_entry=booking&kind=${kind}&adventure=${adventureId}`,
  );
  await app.page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
}

/**
 * Opens the booking page of a fixture adventure the way a user does: its details, then the
 * details page's call to action, which must open the booking of `kind`.
 */
export async function openBookingFromDetails(
  app: AppSession,
  kind: 'guided' | 'rented' | 'snow',
  adventureId: number,
  detailsScreenshot?: string,
): Promise<void> {
  await openDetails(app, adventureId);
  if (detailsScreenshot !== undefined) await saveScreenshot(app.page, detailsScreenshot);
  await bookFromDetails(app.page);
  await app.page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
  expect(new URL(app.page.url()).pathname).toBe(`/adventure/booking_${kind}`);
}

/**
 * Goes through the sign-up sheets that Continue opened for a signed-out user: the fixture
 * user's number, then the code the backend sent it.
 */
export async function signInThroughDetour(app: AppSession): Promise<void> {
  const { page, server } = app;
  const number = page.getByLabel('Mobile number');
  await untilInPlace(number);
  await typeInto(number, fixturePhone.replace('+41', '0'));
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Confirm your number' }).waitFor();
  await typeCode(page.getByLabel('Confirm your number'), await lastSmsCode(server, fixturePhone));
}

/** Confirms the open sheet, titled `heading`, and waits until it has gone. */
export async function confirmSheet(page: Page, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
  await page.getByRole('heading', { name: heading }).waitFor({ state: 'hidden' });
}

/** The accessible name of a calendar day `days` after today. */
export function calendarDay(days: number): string {
  return format(addDays(new Date(), days), 'd MMMM yyyy');
}

/** Taps the day `days` after today in the open calendar, turning to its month when it is later. */
export async function chooseCalendarDay(page: Page, days: number): Promise<void> {
  const day = page.getByRole('button', { name: calendarDay(days) });
  const dayMonth = format(addDays(new Date(), days), 'MMMM yyyy');
  const next = page.getByRole('button', { name: 'Next month' });
  const month = page.getByRole('heading').filter({ hasText: /^\S+ \d{4}$/ });
  // The sheet may still be rising and its bookable days still loading: turn a month on only
  // while the month shown is not the day's and the next month can be chosen, and see the
  // heading change; on the day's month, wait for the day to be drawn as one that can be chosen.
  await until(
    async () => {
      if ((await day.count()) > 0) return true;
      const shown = await month
        .first()
        .textContent({ timeout: 1000 })
        .catch(() => null);
      if (shown === null || shown === dayMonth) return false;
      if (!(await next.isEnabled().catch(() => false))) return false;
      await next.click();
      await until(
        async () => (await month.first().textContent()) !== shown,
        'the calendar to show the next month',
        browserWait,
      );
      return false;
    },
    `the calendar to show ${calendarDay(days)}`,
    { ...browserWait, everyMs: 100 },
  );
  await day.click();
}

/**
 * On the open booking page of the tandem flight: the classic flight for two adults on the day
 * after three days, at 11:30. `shot` saves the screen of each sheet, named by its step.
 */
export async function chooseGuidedFlight(
  page: Page,
  shot: (step: 'products' | 'calendar' | 'participants') => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await page.getByRole('button', { name: /^Products/ }).click();
  await page.getByRole('button', { name: 'CLASSIC FLIGHT', exact: true }).click();
  await shot('products');
  await confirmSheet(page, 'Select your rental duration');

  await page.getByRole('button', { name: /^Date/ }).click();
  await chooseCalendarDay(page, 4);
  await page.getByRole('button', { name: '11:30', exact: true }).click();
  await shot('calendar');
  await confirmSheet(page, 'Choose Date');

  await page.getByRole('button', { name: /^Participants/ }).click();
  await page.getByRole('button', { name: 'More Adult' }).click();
  await page.getByRole('button', { name: 'More Adult' }).click();
  await shot('participants');
  await confirmSheet(page, 'How many people will join your adventure?');
  await page.getByText('340.00 CHF').waitFor();
}

/** Types a test card into the open card sheet, each field clicked before it is typed into. */
export async function typeCard(page: Page, number: string = testCards.succeeds): Promise<void> {
  await typeInto(page.getByRole('textbox', { name: 'Card number' }), number.replace(/ /g, ''));
  await typeInto(page.getByRole('textbox', { name: 'MM/YY' }), '0839');
  await typeInto(page.getByRole('textbox', { name: 'CVC' }), '123');
}

/** Types a test card into the card sheet and saves it. */
export async function addCard(page: Page, number: string = testCards.succeeds): Promise<void> {
  await page.getByRole('button', { name: 'Add payment method' }).click();
  await typeCard(page, number);
  await confirmSheet(page, 'Add a new credit card');
}

/**
 * On the open rental page of the paddle board: the day after three days at 10:00, for half a
 * day, with a life jacket.
 */
export async function chooseRental(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Date/ }).click();
  await chooseCalendarDay(page, 4);
  await page.getByRole('button', { name: '10:00', exact: true }).click();
  await confirmSheet(page, 'Choose Date');
  await page.getByRole('button', { name: /^Duration/ }).click();
  await page.getByRole('button', { name: 'HALF DAY', exact: true }).click();
  await confirmSheet(page, 'Select your rental duration');
  await page.getByRole('button', { name: /^Gear/ }).click();
  await page.getByRole('button', { name: 'Add Safety' }).click();
  await page.getByRole('button', { name: 'Life jacket', exact: true }).click();
  await confirmSheet(page, 'Do you want to add anything else?');
  await page.getByRole('button', { name: 'Gear, 1 Item' }).waitFor();
}

/**
 * Types a voucher code as a user does: a tap on the code's cells (its field lies unseen over
 * them), which must give the field the focus, then the keys.
 */
export async function typeVoucher(page: Page, code: string): Promise<void> {
  await page.getByTestId('voucher-code-field-cells').click();
  const field = page.getByRole('textbox', { name: 'Redeem your voucher code' });
  await until(
    () => field.evaluate((element) => element === document.activeElement),
    'the voucher field to take focus from a tap on its cells',
    { ...browserWait, timeoutMs: 2_000 },
  );
  await page.keyboard.type(code);
}

/** The trips tab of the home page, with the notice of the trip just booked. */
export async function seeNewTrip(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Trips' }).click();
  await page
    .getByRole('tabpanel', { name: 'Trips' })
    .getByText('Your Booking was successful!', { exact: false })
    .waitFor();
}

/** What the backend booked and the payments it prepared, in order. */
export async function payments(
  app: AppSession,
): Promise<{ bookings: Record<string, unknown>[]; paymentIntents: unknown[] }> {
  const answer = await fetch(`${app.server.url}/_control/payments`);
  const body = (await answer.json()) as {
    bookings: Record<string, unknown>[];
    payment_intents: unknown[];
  };
  return { bookings: body.bookings, paymentIntents: body.payment_intents };
}

/** An answer the local backend gives in place of the next one of an endpoint. */
export type ScriptedFailure = {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  /** Without a status: the endpoint's own answer, this late. */
  readonly delayMs?: number;
  /** Without a status: the endpoint serves the request, and its answer is lost on the way. */
  readonly dropAnswer?: boolean;
};

/** The failures the booking journeys meet: a server error, a broken answer, a slow one. */
export const failures = {
  serverError: { status: 500, json: { detail: 'Internal server error' } },
  malformed: { status: 200, text: '{"not json', contentType: 'application/json' },
  slow: { delayMs: 10_000 },
  answerLost: { dropAnswer: true },
} as const;

export async function scriptFailure(app: AppSession, failure: ScriptedFailure): Promise<void> {
  await postJson(app, '/_control/script', failure);
}
