/*
 * Drives the built app in a browser through one session shared by the whole suite. The session is
 * signed in by planting a token from the backend's control route, and the tests then walk through
 * the trips, their tickets and failing answers. They depend on their order: the details opened by
 * one test are closed by the next, with the pager still where it was left. Ticket codes are
 * compared by decoding screenshots, so the check covers what is drawn and not only what the page
 * holds.
 */
import { type Page } from 'playwright-core';

import { scriptAnswer, scriptDelay } from '../local_backend/scripted_answers';

import { decodeCode } from './support/decode_codes';
import { openApp, type AppSession } from './support/harness';

// A signed-in user's trips and tickets, and the profile tab, as the user meets them in the
// built app against the local backend.

const shots = 'e2e/screenshots';
/**
 * localStorage keeps only strings, so values go in as JSON text.
 */
const stored = (value: unknown) => JSON.stringify(value);

/**
 * Expects the page to be on the app's origin already and leaves it on the probe page. The caller
 * has to load the app again before it runs with the token.
 */
async function signIn(app: AppSession): Promise<void> {
  const { page, server } = app;
  // localStorage belongs to the origin, so this works only on a page the server has delivered. It
  // comes before the load below, which is the first one to find the value.
  await page.evaluate(
    (onboarding) => localStorage.setItem('vesk.display_onboarding_video', onboarding),
    stored({ type: 'bool', value: false }),
  );
  // A first start marks the app installed; the secure store of an app without the mark is
  // emptied as that of a new install.
  await page.goto(server.url);
  await page.getByTestId('placeholder /home').waitFor();
  // The test process asks for the session itself, outside the browser. The token reaches the app's
  // secure store only through the probe page's address.
  const response = await fetch(`${server.url}/_control/account/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { token } = (await response.json()) as { token: string };
  await page.goto(`${server.url}/?test_page=secure_store_probe&write=1&token=${token}`);
  // The probe reports once the token is stored; leaving the page earlier could cut the write
  // short.
  await page.getByTestId('secure-store-result').filter({ hasText: 'written' }).waitFor();
}

/** Waits until the element is on screen, not only in the page (a sheet rises into view). */
async function onScreen(page: Page, text: string): Promise<void> {
  const element = page.getByText(text, { exact: true });
  await element.waitFor();
  // An element can count as visible while it is still below the edge, so its box is measured too.
  // With a height of 40, a top at 820 ends at 860 and fails, while a top at 700 ends at 740 and
  // passes. A null box, for an element not rendered, also means wait on.
  await until(async () => {
    const box = await element.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 844;
  }, `"${text}" on screen`);
}

/** Retries `check` until it holds, for up to ten seconds. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // 100 pauses of 100 ms make the ten seconds; the time the checks themselves take comes on top.
  for (let i = 0; i < 100; i++) {
    // A check that throws counts as not yet true. This lets settledCode retry a screenshot that
    // does not decode, but the final error names only `what`, not the last cause.
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** The code on the ticket page, once the pager has come to rest there and it reads back. */
async function settledCode(page: Page, index: number): Promise<string> {
  let code = '';
  // The check returns true only if drawnCode did not throw, so `code` is set whenever the wait
  // succeeds. Any readable code ends the wait; whether it is the right one is left to the caller.
  await until(async () => {
    code = await drawnCode(page, index);
    return true;
  }, `ticket ${index} to read back`);
  return code;
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** The code drawn on the ticket page on screen, read back from a screenshot of it. */
async function drawnCode(page: Page, index: number): Promise<string> {
  // The anchors keep the numbers apart: for index 1, "Ticket 1 of 3" matches and "Ticket 11 of 12"
  // does not.
  const ticket = page.getByLabel(new RegExp(`^Ticket ${index} of \\d+$`));
  return decodeCode(await ticket.screenshot());
}

describe('trips', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    await signIn(app);
    // signIn ends on the probe page, so this load is the first to start the app with the token in
    // place.
    await app.page.goto(app.server.url);
    await app.page.getByTestId('placeholder /home').waitFor();
  });
  afterAll(() => app.close());

  it('lists the upcoming and past trips of the user', async () => {
    const { page } = app;
    await openTab(page, 'Trips');
    await page.getByText('Paragliding').waitFor();
    await page.getByText('Past Adventures').waitFor();
    await page.getByText('Stand-up paddle').waitFor();
    await page.screenshot({ path: `${shots}/trips_list.png` });
  });

  it('pages through the tickets of a trip, each code reading back as issued', async () => {
    const { page } = app;
    await page.getByText('Paragliding').click();
    await onScreen(page, 'VSK-310245');
    await page.screenshot({ path: `${shots}/trips_details.png` });
    expect(await settledCode(page, 1)).toBe('VSK-310245-1');
    // A locator is looked up afresh at each use, so this one serves for all the pages of the
    // pager.
    const next = page.getByRole('button', { name: 'Next ticket' });
    await next.click();
    await page.getByTestId('ticket-dot-current').waitFor();
    expect(await settledCode(page, 2)).toBe('VSK-310245-2');
    await next.click();
    expect(await settledCode(page, 3)).toBe('4912310245');
    await page.screenshot({ path: `${shots}/trips_ticket_barcode128.png` });
    // A disabled button shows that the third ticket is the last one.
    expect(await next.isDisabled()).toBe(true);
  });

  it('opens a ticket full screen and closes it again', async () => {
    const { page } = app;
    // Continues in the details the test before left open, with the pager on the third ticket.
    await page.getByRole('button', { name: 'Full screen' }).last().click();
    const close = page.getByRole('button', { name: 'Close full screen' });
    await close.first().waitFor();
    await page.screenshot({ path: `${shots}/trips_ticket_fullscreen.png` });
    await close.first().click();
    await close.first().waitFor({ state: 'detached' });
    // Names match by substring unless exact, so a plain "Close" would also find "Close full
    // screen".
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });

  it('shows a snow trip with its barcode, a ticket image, and PDF tickets it opens through their short link', async () => {
    const { page, server } = app;
    await page.getByText('Skiing').click();
    await onScreen(page, 'VSK-310377');
    await page.screenshot({ path: `${shots}/trips_snow_details.png` });
    expect(await settledCode(page, 1)).toBe('SKI39ANNA2027');
    const next = page.getByRole('button', { name: 'Next ticket' });
    // Two steps lead from the first ticket to the third, the PDF; the second is passed without a
    // check.
    await next.click();
    await next.click();
    const pdf = page.getByRole('button', { name: 'Rental voucher PDF' });
    await pdf.waitFor();
    await page.getByText('Activated', { exact: true }).waitFor();
    // The wait is set up before the click, or a tab that opens quickly could be missed. It is
    // awaited only afterwards, since nothing opens until the click.
    const opened = page.context().waitForEvent('page');
    // Emptied so that the short link found below can only have been requested from here on.
    server.requests.length = 0;
    await pdf.click();
    const tab = await opened;
    // The tab ends at the PDF's own address, so the request log has to show that it went through
    // the short link.
    await tab.waitForURL(/\/services\/tickets\/VSK-310377\/ticket\.pdf$/);
    expect(server.requests.some((r) => r.path === '/services/tickets/VSK-310377/')).toBe(true);
    await tab.close();
    await next.click();
    await page.getByText('In preparation', { exact: true }).waitFor();
    await page.screenshot({ path: `${shots}/trips_pdf_preparing.png` });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });

  it('keeps the tab usable when the trips fail, come back broken or come late', async () => {
    const { page, server } = app;
    await openTab(page, 'Profile');
    scriptAnswer(server.store, 'GET', '/api/bookings/upcoming', { status: 500, json: {} }, 1);
    scriptAnswer(server.store, 'GET', '/api/bookings/past', { status: 500, json: {} }, 1);
    await openTab(page, 'Trips');
    // A failed fetch keeps the trips held for the same user.
    await page.getByText('Paragliding').waitFor();
    await openTab(page, 'Profile');
    // The text breaks off inside the array, so it cannot be parsed although it is labelled as
    // JSON.
    scriptAnswer(server.store, 'GET', '/api/bookings/upcoming', {
      text: '{"data": [',
      contentType: 'application/json',
    });
    // Only the past trips are late: the upcoming ones must still show and open meanwhile.
    scriptDelay(server.store, 'GET', '/api/bookings/past', 10_000);
    await openTab(page, 'Trips');
    await page.getByText('Paragliding').waitFor();
    await page.getByText('Paragliding').click();
    await page.getByText('VSK-310245', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.screenshot({ path: `${shots}/trips_after_failures.png` });
    expect(app.pageErrors).toEqual([]);
  });
});
