/*
 * Each test opens its own session, which afterEach closes, so nothing stored by one is counted on
 * by the next. The first two load a probe page chosen by the query string, read the result it
 * displays, then load it again to see what survived. The first also reads the raw browser stores
 * from inside the page. The last goes through a real booking and makes the backend drop its
 * sessions midway.
 */
import { type Page } from 'playwright-core';

import { testCards } from '../local_backend/card_payment_test_cards';
import {
  chooseGuidedFlight,
  confirmSheet,
  openBookingFromDetails,
  openBookingSession,
  signInFixtureUser,
} from './support/booking';
import { openApp, type AppSession, resultOf } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { homeShown } from './support/shell';
import { typeInto } from './support/typing';

/**
 * The key is described, not copied: only its type and whether it can be exported. It is null when
 * the key store is empty.
 */
type StoredText = {
  indexedDb: string;
  localStorage: string;
  valueCount: number;
  key: { type: string; extractable: boolean } | null;
};

// Runs in the page as written: a function would reach it compiled, with helpers it lacks there.
const readStoresInPage = `(async () => {
  const database = await new Promise((resolve, reject) => {
    const request = indexedDB.open('vesk_secure_store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store) => new Promise((resolve, reject) => {
    const request = database.transaction(store).objectStore(store).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const decoder = new TextDecoder('latin1');
  const values = (await all('values')).map((v) => decoder.decode(v.iv) + decoder.decode(v.data));
  const [key] = await all('keys');
  return {
    indexedDb: values.join('|'),
    localStorage: Object.entries(localStorage).map(([k, v]) => k + '=' + v).join('|'),
    valueCount: values.length,
    key: key === undefined ? null : { type: key.type, extractable: key.extractable },
  };
})()`;

/** Everything IndexedDB and localStorage of the page hold, as text, and what the key is. */
function storedText(page: Page): Promise<StoredText> {
  // Playwright evaluates the string as an expression and awaits the promise it yields; the type
  // argument is not checked at run time. The bytes are decoded one character per byte with ASCII
  // unchanged, so a plain-text token would show up in a search of the result.
  return page.evaluate<StoredText>(readStoresInPage);
}

describe('the shell storage on the web build', () => {
  // Stays undefined if the first openApp fails, hence the optional call in afterEach.
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('keeps a secure-store value across a reload, never in the clear', async () => {
    app = await openApp('/?test_page=secure_store_probe&write=1');
    expect(await resultOf(app.page, 'secure-store-result')).toBe('written');

    // Without "write=1" in the address, and after a full page load, the token has to come from
    // storage rather than from memory.
    await app.page.goto(`${app.server.url}/?test_page=secure_store_probe`);
    expect(await resultOf(app.page, 'secure-store-result')).toBe('read: token-Secret-4711');

    const stored = await storedText(app.page);
    // Proves that a value was really stored; on an empty store the two searches for "Secret" below
    // would pass without showing anything.
    expect(stored.valueCount).toBe(1);
    // A key that is not extractable can be used by the page's Web Crypto calls, but its raw bytes
    // cannot be exported.
    expect(stored.key).toEqual({ type: 'secret', extractable: false });
    expect(stored.indexedDb).not.toContain('Secret');
    expect(stored.localStorage).not.toContain('Secret');
    expect(app.pageErrors).toEqual([]);
  });

  it('queues events in "db.sqlite" with a live count, kept across a reload', async () => {
    app = await openApp('/?test_page=event_queue_probe');
    // The count goes from 0 to 2 as two events are added, then back to 1 as one is removed,
    // leaving the second.
    expect(JSON.parse(await resultOf(app.page, 'event-queue-result'))).toEqual({
      counts: [0, 1, 2, 1],
      left: ['{"event":"second"}'],
    });

    await app.page.reload();
    // The same steps now start from the one event kept: 1, 2, 3, then 2. An empty queue after the
    // reload would give 0, 1, 2, 1 again.
    expect(JSON.parse(await resultOf(app.page, 'event-queue-result'))).toEqual({
      counts: [1, 2, 3, 2],
      left: ['{"event":"second"}', '{"event":"second"}'],
    });
    expect(app.pageErrors).toEqual([]);
  });

  it('signs out when the backend, started anew, refuses the stored sign-in', async () => {
    app = await openBookingSession();
    const { page, server } = app;
    await signInFixtureUser(app);
    await page.goto(server.url);
    await homeShown(page);
    await openBookingFromDetails(app, 'guided', 101);
    await chooseGuidedFlight(page);
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();

    // The backend forgets every session it issued, as after a restart.
    await fetch(`${server.url}/_control/reset`, { method: 'POST' });
    await page.getByRole('button', { name: 'Add payment method' }).click();
    await typeInto(
      page.getByRole('textbox', { name: 'Card number' }),
      testCards.succeeds.replace(/ /g, ''),
    );
    // Typed as four digits without the slash: 08 for the month, 39 for the year.
    await typeInto(page.getByRole('textbox', { name: 'MM/YY' }), '0839');
    await typeInto(page.getByRole('textbox', { name: 'CVC' }), '123');
    await confirmSheet(page, 'Add a new credit card');
    // Signed out: back on the booking page, whose Continue asks to sign in again; nothing
    // offers to try the card again.
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Plan your Adventure' }).waitFor();
    await saveScreenshot(page, 'shell_storage_refused_sign_in');
    // count() looks once and does not wait, so it comes after the booking page's heading has
    // appeared.
    expect(await page.getByText('Your profile could not be loaded', { exact: false }).count()).toBe(
      0,
    );
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    // The phone field shows that Continue led to the sign-up and not on to the checkout.
    await page.getByLabel('Mobile number').waitFor();

    // The next start finds no sign-in left to refuse.
    const refusedBefore = server.requests.filter((r) => r.path === '/api/profile/').length;
    // Profile requests sent so far are counted before this load. With 3 of them, slice(3) below
    // keeps only those made by the new start.
    await page.goto(server.url);
    await homeShown(page);
    await page.getByRole('tab').last().click();
    // The requests are read only once the signed-out text is shown; read earlier, an empty list
    // could just mean that the start was not finished.
    await page.getByText('Sign in or create an account', { exact: false }).waitFor();
    const profileRequests = server.requests.filter((r) => r.path === '/api/profile/');
    expect(profileRequests.slice(refusedBefore)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
