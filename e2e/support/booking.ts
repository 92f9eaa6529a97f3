import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { type Page } from 'playwright-core';

import { testCards } from '../../local_backend/card_payment_test_cards';
import { openApp, type AppSession } from './harness';

/** Posts to a control endpoint of the local backend. */
async function control(app: AppSession, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.status === 204 ? null : response.json();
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
  readonly times?: number;
};

/** The failures the booking journeys meet: a server error, a broken answer, a slow one. */
export const failures = {
  serverError: { status: 500, json: { detail: 'Internal server error' } },
  malformed: { status: 200, text: '{"not json', contentType: 'application/json' },
  slow: { delayMs: 10_000 },
} as const;

export async function scriptFailure(app: AppSession, failure: ScriptedFailure): Promise<void> {
  await control(app, '/_control/script', failure);
}

/** Sets what the remote configuration serves from the next start of the app on. */
export async function remoteConfig(
  app: AppSession,
  values: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${app.server.url}/_control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ values }),
  });
  if (!response.ok) throw new Error(`the remote configuration answered ${response.status}`);
}

/**
 * Signs the fixture user in the way a finished sign-up leaves the app (a token in the secure
 * store), with onboarding done so that the app starts on the home route; gives the token.
 */
export async function signInFixtureUser(app: AppSession): Promise<string> {
  const { page } = app;
  // The first start of an installation clears any sign-in: the app starts once before it.
  await page.evaluate(() => {
    localStorage.setItem(
      'vesk.display_onboarding_video',
      JSON.stringify({ type: 'bool', value: false }),
    );
  });
  await page.goto(app.server.url);
  await page.getByTestId('placeholder /home').waitFor();
  const { token } = (await control(app, '/_control/account/session')) as { token: string };
  await page.goto(`${app.server.url}/?test_page=secure_store_probe&write=1&token=${token}`);
  await page.getByTestId('secure-store-result').filter({ hasText: 'written' }).waitFor();
  return token;
}

/**
 * A session of its own for a journey file: a backend, a page, and the fixture user signed in;
 * `before` runs on the fresh backend first (a remote configuration to serve, say).
 */
export async function openSignedInSession(
  before: (app: AppSession) => Promise<void> = () => Promise.resolve(),
): Promise<{ readonly app: AppSession; readonly token: string }> {
  const app = await openApp('/?test_page=secure_store_probe');
  await before(app);
  const token = await signInFixtureUser(app);
  return { app, token };
}

/** Opens the booking page of a fixture adventure over the home route. */
export async function openBooking(
  app: AppSession,
  kind: 'guided' | 'rented',
  adventureId: number,
): Promise<void> {
  await app.page.goto(
    `${app.server.url}/?test_entry=booking&kind=${kind}&adventure=${adventureId}`,
  );
  await app.page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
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

/** Types a test card into the card sheet and saves it. */
export async function addCard(page: Page, number: string = testCards.succeeds): Promise<void> {
  await page.getByRole('button', { name: 'Add payment method' }).click();
  await page
    .getByRole('textbox', { name: 'Card number' })
    .pressSequentially(number.replace(/ /g, ''));
  await page.getByRole('textbox', { name: 'MM/YY' }).pressSequentially('0839');
  await page.getByRole('textbox', { name: 'CVC' }).pressSequentially('123');
  await confirmSheet(page, 'Add a new credit card');
}

/** The requests the backend got for one method and path. */
export function requestsTo(app: AppSession, method: string, path: string) {
  return app.server.requests.filter((r) => r.method === method && r.path === path);
}

/** The signed-in user's upcoming trips at the backend. */
export async function upcomingTrips(app: AppSession, token: string): Promise<unknown[]> {
  const response = await fetch(`${app.server.url}/api/bookings/upcoming`, {
    headers: { Authorization: `Token  ${token}` },
  });
  const body = (await response.json()) as { data: unknown[] };
  return body.data;
}
