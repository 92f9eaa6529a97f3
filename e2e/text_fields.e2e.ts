/*
 * Drives the app's fields in a browser page through Playwright and checks what each one holds or
 * what the app makes of it. The two groups open a session each: one in German before sign-in, one
 * signed in with a remote value changed beforehand. The signed-in tests share one page and run in
 * order, so each has to leave the tab bar within reach of the next. Both groups end by checking
 * that their session gathered no page errors.
 */
import { type Page } from 'playwright-core';

import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { openDeveloperAccess } from './support/shell';
import { startSignedIn } from './support/signed_in';
import { setRemoteValues, typeCode } from './support/sign_up';
import { typeInto } from './support/typing';

import { settings } from '@/settings';

// The text fields of the app outside the bookings, each clicked and typed into as a user does:
// the click focuses the field and the keys fill it. The sign-up's own fields are typed into by
// the sign-up journeys; here the phone step in German, the search, the voucher and the
// developer screen's two fields.

const shot = (page: Page, step: string) => saveScreenshot(page, `text_fields_${step}`);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes are apart when, on at least one axis, one ends at or before the point where the other
 * begins. Touching edges pass: a box from x 0 to 10 and one starting at x 10 do not overlap.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

describe('the phone step in German', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/', { locale: 'de-CH' });
  });
  afterAll(() => app.close());

  it('keeps the skip pill clear of the logo, and takes the number typed', async () => {
    const { page } = app;
    await page.getByRole('button', { name: "LOS GEHT'S" }).click();
    const skip = page.getByRole('button', { name: 'ÜBERSPRINGEN', exact: true });
    await skip.waitFor();
    const number = page.getByLabel('Handynummer');
    await typeInto(number, '0791234567');
    // The field formats the digits, so the value read back differs from the ten keys sent.
    expect(await number.inputValue()).toBe('(0)79 123 45 67');
    await shot(page, 'phone_step_german');
    const [pill, logo] = await Promise.all([
      skip.boundingBox(),
      page.getByTestId('vesk-logo').last().boundingBox(),
    ]);
    if (pill === null || logo === null) throw new Error('no pill or logo on screen');
    expect(apart(pill, logo)).toBe(true);
    expect(pill.x + pill.width).toBeLessThanOrEqual(390 - 16);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the text fields of a signed-in user', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    // Set before startSignedIn, which loads the app anew, so the value is already served when the
    // app starts there.
    await setRemoteValues(app.server, { redeem_voucher_enabled: true });
    await startSignedIn(app);
  });
  afterAll(() => app.close());

  it('searches for the text typed into the search field', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Search' }).click();
    const search = page.getByRole('tabpanel', { name: 'Search' });
    const field = search.getByRole('textbox', { name: 'Search Destinations' });
    await typeInto(field, 'Interl');
    expect(await field.inputValue()).toBe('Interl');
    // The wait is for a result inside the list, which shows that the typed prefix reached the
    // search and not just the field.
    await search
      .getByTestId('search-destinations')
      .getByRole('button', { name: 'Interlaken', exact: true })
      .waitFor();
    await shot(page, 'search');
  });

  it('takes a voucher code typed into its cells, in capitals', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Redeem voucher code' }).click();
    // typeInto checks the focus after its last key, and this field gives the focus up once the
    // code is complete. typeCode therefore sends 'snow50ch' through typeInto and the final 'f'
    // straight to the keyboard; the whole code through typeInto would throw.
    await typeCode(page.getByRole('textbox', { name: 'Redeem your voucher code' }), 'snow50chf');
    await page
      .getByText('CHF 50.00 has been added to your account balance.', { exact: false })
      .waitFor();
    await shot(page, 'voucher');
    await page.getByRole('button', { name: 'Close' }).last().click();
  });

  it('takes the developer access code and a custom backend address', async () => {
    const { page, server } = app;
    await openDeveloperAccess(page);
    await typeInto(page.getByTestId('access-code-field'), settings.developerAccessCode);
    await page.getByText('Enter', { exact: true }).click();
    await page.getByText('Change environment').waitFor();
    await page.getByTestId('flavor-dropdown').click();
    await page.getByTestId('flavor-option-custom').click();
    const address = page.getByTestId('custom-url-field');
    await typeInto(address, server.url);
    expect(await address.inputValue()).toBe(server.url);
    await shot(page, 'developer_screen');
    // Left without saving: the backend stays as it was.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tablist').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
