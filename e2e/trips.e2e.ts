/*
 * Walks through a signed-in user's trips, from the list to the single ticket pages, on one app
 * session that the tests share. Their order matters: a test may take over a sheet the one before
 * left open, and the switch to the development flavor holds for the tests after it. Failures,
 * broken bodies and delays are scripted into the local backend's store by method and path before
 * the app asks. What the app did is then read from the page, the backend's request record and
 * newly opened browser tabs.
 */
import { type Page } from 'playwright-core';

import { dropScripted, scriptAnswer, scriptDelay } from '../local_backend/scripted_answers';
import { readFixture } from '../local_backend/store';

import { readCode } from './support/decode_codes';
import { openApp, type AppSession } from './support/harness';
import { animationsDone, onScreen } from './support/on_screen';
import { saveScreenshot } from './support/screenshots';
import { startSignedIn } from './support/signed_in';

// A signed-in user's trips and their tickets, as the user meets them in the built app against
// the local backend.

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** The trips tab; the other tabs stay built beside it, with texts of their own. */
function tripsTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'Trips' });
}

/** The code drawn on the ticket page, once the pager has come to rest there and it reads back. */
async function settledCode(page: Page, index: number): Promise<string> {
  // The total is left open, so this serves a trip with any number of tickets, while the " of"
  // after the index keeps ticket 1 from matching ticket 10.
  const ticket = page.getByLabel(new RegExp(`^Ticket ${index} of \\d+$`));
  await onScreen(ticket, `ticket ${index}`);
  return readCode(ticket, `ticket ${index}`);
}

/** A trip whose tickets the app cannot draw or must not follow, served as the backend would. */
function hostileTrip(backendUrl: string) {
  // Ticket 1 is a code that cannot be drawn; tickets 2 to 4 link to loopback, a private network
  // address and a script. longCode is declared below, which works because this runs only inside a
  // test, once the module is loaded. It has 4 × 775 = 3100 characters, and its lower-case letters
  // matter: they force byte mode, whereas capitals alone would fit the denser alphanumeric mode.
  return {
    adventure_id: 105,
    activity: 'Rafting',
    adventure_primary_image: '',
    adventure_primary_video: '',
    reference_id: 'VSK-HOSTILE',
    location: 'Brienz',
    date: '01.07.2027',
    time: '',
    total_price: 'CHF 10.00',
    status: 'confirmed',
    tickets: [
      { code: longCode, type: 'QR_CODE', title: 'Group' },
      { code: `${backendUrl}/services/tickets/VSK-310377`, type: 'PDF_FILE', title: 'Loopback' },
      { code: 'https://192.168.1.20/services/tickets/VSK-1', type: 'PDF_FILE', title: 'Private' },
      { code: 'javascript:alert(1)', type: 'PDF_FILE', title: 'Script' },
    ],
    supply_category: 'guided',
    booking_items: [{ summary: '1 × Adult', price: 'CHF 10.00' }],
  };
}

// Longer than a QR symbol at the lowest error correction holds in bytes (2 953 letters).
const longCode = 'Vsk-'.repeat(775);

async function closeSheet(page: Page): Promise<void> {
  // The exact name keeps "Close full screen" out. The click needs a single match, as Playwright
  // refuses an ambiguous one, so only one sheet with a Close button may be present.
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

describe('trips', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    await startSignedIn(app);
  });
  afterAll(() => app.close());

  it('lists the upcoming and past trips of the user', async () => {
    const { page } = app;
    await openTab(page, 'Trips');
    await tripsTab(page).getByText('Paragliding').waitFor();
    await tripsTab(page).getByText('Past Adventures').waitFor();
    await tripsTab(page).getByText('Stand-up paddle').waitFor();
    await saveScreenshot(page, 'trips_list');
  });

  it('pages through the tickets of a trip, each code reading back as issued', async () => {
    const { page } = app;
    await tripsTab(page).getByText('Paragliding').click();
    await onScreen(page.getByText('VSK-310245', { exact: true }), 'the reference');
    await saveScreenshot(page, 'trips_details');
    expect(await settledCode(page, 1)).toBe('VSK-310245-1');
    const next = page.getByRole('button', { name: 'Next ticket' });
    await next.click();
    expect(await settledCode(page, 2)).toBe('VSK-310245-2');
    await next.click();
    expect(await settledCode(page, 3)).toBe('4912310245');
    await saveScreenshot(page, 'trips_ticket_barcode128');
    // Ticket 3 is the last one, so there is nowhere further to go. The sheet stays open here, and
    // the next test starts from it.
    expect(await next.isDisabled()).toBe(true);
  });

  it('opens a ticket full screen and closes it again', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Full screen' }).last().click();
    const close = page.getByRole('button', { name: 'Close full screen' });
    await close.first().waitFor();
    await animationsDone(page);
    await saveScreenshot(page, 'trips_ticket_fullscreen');
    await close.first().click();
    // The locator is resolved afresh on each use, so "detached" is reached only when no such
    // button is left, not merely when the clicked one has gone.
    await close.first().waitFor({ state: 'detached' });
    // The sheet below takes taps again at once.
    await closeSheet(page);
  });

  it('opens the booked adventure’s details page and comes back to the trip', async () => {
    const { page } = app;
    await tripsTab(page).getByText('Paragliding').click();
    await onScreen(page.getByText('VSK-310245', { exact: true }), 'the reference');
    await page
      .getByRole('button', { name: /^Paragliding/ })
      .last()
      .click();
    await onScreen(
      page.getByRole('heading', { name: 'TANDEM PARAGLIDING OVER INTERLAKEN', exact: true }),
      'the title of the details page',
    );
    // The sheet makes way for the page.
    await page.getByText('VSK-310245', { exact: true }).waitFor({ state: 'hidden' });
    await animationsDone(page);
    await saveScreenshot(page, 'trips_adventure_details');
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The trip is shown again where it was left.
    await onScreen(page.getByText('VSK-310245', { exact: true }), 'the reference');
    await closeSheet(page);
  });

  it('draws what it can of tickets it cannot draw, and follows no link production refuses', async () => {
    const { page, server } = app;
    // The fixture's own trips follow the added one, because the Skiing trip is opened later in
    // this test.
    const fixture = readFixture<{ upcoming: unknown[] }>('trips').upcoming;
    scriptAnswer(
      server.store,
      'GET',
      '/api/bookings/upcoming',
      { json: { data: [hostileTrip(server.url), ...fixture] } },
      5,
    );
    // The list on screen was loaded before the answer was scripted; leaving the tab and coming
    // back brings the new one in.
    await openTab(page, 'Profile');
    await openTab(page, 'Trips');
    await tripsTab(page).getByText('Rafting').click();
    await onScreen(page.getByText('VSK-HOSTILE', { exact: true }), 'the reference');
    // The code too long for a QR symbol stands as its text; the sheet and the app go on.
    const text = page.getByLabel('Ticket 1 of 4').getByText(longCode, { exact: true });
    await text.waitFor();
    const drawing = page.getByLabel('Ticket 1 of 4').getByTestId('ticket-qr');
    // A count does not wait, so a zero would prove nothing on a page still being built. It counts
    // here because the text standing in for the code has already appeared.
    expect(await drawing.locator('svg').count()).toBe(0);
    await saveScreenshot(page, 'trips_ticket_qr_too_long');
    const next = page.getByRole('button', { name: 'Next ticket' });
    let pagesOpened = 0;
    page.context().on('page', () => (pagesOpened += 1));
    // Emptied in place, so the check below sees only requests made from here on. The loopback
    // ticket points at this backend, so following it would leave a request in the record; a link
    // opened in a new tab would raise pagesOpened.
    server.requests.length = 0;
    // Starts at 2, as ticket 1 is already on screen. The trip's titles are in mixed case, but an
    // exact text match is case-sensitive: 'Loopback' has to appear as 'LOOPBACK'.
    for (const [index, title] of [
      [2, 'LOOPBACK'],
      [3, 'PRIVATE'],
      [4, 'SCRIPT'],
    ] as const) {
      await next.click();
      const ticket = page.getByLabel(`Ticket ${index} of 4`);
      await onScreen(ticket, `the ${title} ticket`);
      await ticket.getByText(title, { exact: true }).waitFor();
      // A PDF ticket never shows its link, and one the app may not follow shows nothing else.
      expect(await ticket.getByText(/services|192\.168|javascript|Activated|PDF/).count()).toBe(0);
      await ticket.click();
      await saveScreenshot(page, `trips_ticket_refused_${title.toLowerCase()}`);
    }
    // Nothing signals that a tab will not open, so a tab opened by the last tap gets half a second
    // to show up before the count is read.
    await page.waitForTimeout(500);
    expect(pagesOpened).toBe(0);
    expect(server.requests.filter((r) => r.path.startsWith('/services/tickets/'))).toEqual([]);
    await closeSheet(page);
    // The local backend's own PDF ticket is on loopback too: production leaves it alone.
    await tripsTab(page).getByText('Skiing').click();
    await onScreen(page.getByText('VSK-310377', { exact: true }), 'the reference');
    await onScreen(page.getByLabel('Ticket 1 of 4'), 'the first ticket');
    // The same locator works for this second trip's sheet, since it looks the button up again at
    // each click.
    await next.click();
    await onScreen(page.getByLabel('Ticket 2 of 4'), 'the ticket image');
    await next.click();
    await onScreen(page.getByLabel('Ticket 3 of 4'), 'the PDF ticket');
    await page.getByLabel('Ticket 3 of 4').getByText('RENTAL VOUCHER', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Rental voucher PDF' }).count()).toBe(0);
    await closeSheet(page);
    // Removes what is left of the scripted answer, then changes tabs to load the ordinary trips
    // again, so the next test does not start from the added one.
    dropScripted(server.store, 'GET', '/api/bookings/upcoming');
    await openTab(page, 'Discover');
    await openTab(page, 'Trips');
    await tripsTab(page).getByText('Paragliding').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the tab usable when the trips fail, come back broken or come late', async () => {
    const { page, server } = app;
    await openTab(page, 'Profile');
    // Scripted while another tab is open, so both failures are in place before the trips are asked
    // for again.
    scriptAnswer(server.store, 'GET', '/api/bookings/upcoming', { status: 500, json: {} }, 1);
    scriptAnswer(server.store, 'GET', '/api/bookings/past', { status: 500, json: {} }, 1);
    await openTab(page, 'Trips');
    // A failed fetch keeps the trips held for the same user.
    await tripsTab(page).getByText('Paragliding').waitFor();
    await openTab(page, 'Profile');
    // A JSON body cut off inside its array: the answer arrives, but parsing it fails. The past
    // trips are held back 10 s meanwhile, and the trip must still open.
    scriptAnswer(server.store, 'GET', '/api/bookings/upcoming', {
      text: '{"data": [',
      contentType: 'application/json',
    });
    scriptDelay(server.store, 'GET', '/api/bookings/past', 10_000);
    await openTab(page, 'Trips');
    await tripsTab(page).getByText('Paragliding').click();
    await onScreen(page.getByText('VSK-310245', { exact: true }), 'the reference');
    await closeSheet(page);
    await saveScreenshot(page, 'trips_after_failures');
    expect(app.pageErrors).toEqual([]);
  });

  it('says so when the trips of a user could not be loaded at all, and loads them on a retry', async () => {
    const { page, server } = app;
    // Started anew in the development flavor (for the PDF tickets that follow): nothing held.
    scriptAnswer(server.store, 'GET', '/api/bookings/upcoming', { status: 500, json: {} }, 1);
    scriptAnswer(server.store, 'GET', '/api/bookings/past', { status: 500, json: {} }, 1);
    // The flavor travels in the address of the secure-store page, as &flavor=development. No later
    // test starts the app again, so the PDF tests below run in it too.
    await startSignedIn(app, 'development');
    await openTab(page, 'Trips');
    await tripsTab(page).getByText('Network Error').waitFor();
    // A failed load must not pass for an empty list; the error is awaited first, so the count is
    // taken once the outcome is on screen.
    expect(
      await tripsTab(page)
        .getByText(/You don't have any planned Adventures/)
        .count(),
    ).toBe(0);
    await saveScreenshot(page, 'trips_not_loaded');
    // Only the upcoming trips fail: the past ones show, under the error.
    scriptAnswer(server.store, 'GET', '/api/bookings/upcoming', { status: 500, json: {} }, 1);
    await tripsTab(page).getByRole('button', { name: 'Try again' }).click();
    // The error was already showing before the retry, so seeing it proves nothing by itself. The
    // past trips' heading is new, and shows that the retry has been answered.
    await tripsTab(page).getByText('Past Adventures').waitFor();
    await tripsTab(page).getByText('Network Error').waitFor();
    await saveScreenshot(page, 'trips_upcoming_not_loaded');
    await tripsTab(page).getByRole('button', { name: 'Try again' }).click();
    await tripsTab(page).getByText('Paragliding').waitFor();
    await tripsTab(page).getByText('Network Error').waitFor({ state: 'detached' });
  });

  it('shows a snow trip with its barcode and, in the development flavor, PDF tickets it opens through their short link', async () => {
    const { page, server } = app;
    // Asked for at once after the last sheet was closed, while it still slides away.
    await tripsTab(page).getByText('Skiing').click();
    await onScreen(page.getByText('VSK-310377', { exact: true }), 'the reference');
    await saveScreenshot(page, 'trips_snow_details');
    expect(await settledCode(page, 1)).toBe('SKI39ANNA2027');
    const next = page.getByRole('button', { name: 'Next ticket' });
    await next.click();
    // A ticket image shows its code text alone.
    await onScreen(page.getByLabel('Ticket 2 of 4'), 'the ticket image');
    await page.getByText('https://media.vesk.ch/image/upload/tickets/VSK-310377-2.png').waitFor();
    await next.click();
    const pdf = page.getByRole('button', { name: 'Rental voucher PDF' });
    await onScreen(pdf, 'the PDF ticket');
    await page.getByText('Activated', { exact: true }).waitFor();
    // The wait starts before the click and is awaited after it; a tab opening in between would
    // otherwise be missed.
    const opened = page.context().waitForEvent('page');
    server.requests.length = 0;
    await pdf.click();
    const tab = await opened;
    await tab.waitForURL(/\/services\/tickets\/VSK-310377\/ticket\.pdf$/);
    // The tab's final address alone would not show how it got there. The record, emptied just
    // before the tap, proves that the short link was asked for.
    expect(server.requests.some((r) => r.path === '/services/tickets/VSK-310377/')).toBe(true);
    await tab.close();
    await next.click();
    await onScreen(page.getByLabel('Ticket 4 of 4'), 'the PDF in preparation');
    await page.getByText('In preparation', { exact: true }).waitFor();
    await saveScreenshot(page, 'trips_pdf_preparing');
    await closeSheet(page);
  });

  // The limit of 30 s given to this test leaves room for the 10 s answer and for a wait of up to
  // 15 s for the tab.
  it('opens a PDF ticket whose short link answers 10 s late, the sheet usable meanwhile', async () => {
    const { page, server } = app;
    await tripsTab(page).getByText('Skiing').click();
    await onScreen(page.getByText('VSK-310377', { exact: true }), 'the reference');
    const next = page.getByRole('button', { name: 'Next ticket' });
    await onScreen(page.getByLabel('Ticket 1 of 4'), 'the first ticket');
    await next.click();
    await onScreen(page.getByLabel('Ticket 2 of 4'), 'the ticket image');
    await next.click();
    const pdf = page.getByRole('button', { name: 'Rental voucher PDF' });
    await onScreen(pdf, 'the PDF ticket');
    scriptDelay(server.store, 'GET', '/services/tickets/VSK-310377/', 10_000);
    let opened = false;
    // Listening begins before the tap, with a timeout longer than the scripted 10 s. The flag lets
    // the test ask whether the tab has opened yet without awaiting it, which would block the
    // paging below.
    const tab = page
      .context()
      .waitForEvent('page', { timeout: 15_000 })
      .then((p) => {
        opened = true;
        return p;
      });
    const tapped = Date.now();
    await pdf.click();
    // The tap returns at once: the tickets page on while the link is resolved.
    await page.getByRole('button', { name: 'Previous ticket' }).click();
    await onScreen(page.getByLabel('Ticket 2 of 4'), 'the ticket image');
    expect(opened).toBe(false);
    await next.click();
    await onScreen(pdf, 'the PDF ticket');
    const pdfTab = await tab;
    // Measured from just before the tap, with a second of slack on the 10 s delay. It shows that
    // the tab waited for the late answer, so the paging above did happen while the link was
    // pending.
    expect(Date.now() - tapped).toBeGreaterThan(9_000);
    await pdfTab.waitForURL(/\/services\/tickets\/VSK-310377\/ticket\.pdf$/);
    await pdfTab.close();
    await closeSheet(page);
    expect(app.pageErrors).toEqual([]);
  }, 30_000);
});
