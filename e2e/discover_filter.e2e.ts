/*
 * Opens the filter sheet over the deck by posting a push delivery, confirms it under different
 * feed answers and checks both the page and the requests the server logged. All tests run in order
 * on one session, with the location permission and position set once at the beginning. Each
 * scripted answer is posted after the sheet is open and before the confirmation, so that the
 * reload is the request that meets it. The last test takes the permission away.
 */
import { type Page } from 'playwright-core';

import { browserWait, openApp, type AppSession } from './support/harness';
import { topCard } from './support/deck';
import { postJson as post } from './support/signed_in';
import { saveScreenshot } from './support/screenshots';
import { homeShown } from './support/shell';
import { until } from '@/test_support/waiting';

// The discover filter sheet, opened by an in-app message over the deck: the radius follows the
// browser's location permission; a confirmed radius reloads the feed with it and closes the
// sheet; a reload that finds nothing keeps the sheet open with its error. One session.

const shot = (page: Page, step: string) => saveScreenshot(page, `filter_${step}`);
/**
 * Local storage holds only strings, so the onboarding flag is written as
 * {"type":"bool","value":false}.
 */
const stored = (value: unknown) => JSON.stringify(value);
const bern = { latitude: 46.948, longitude: 7.4474 };

describe('the discover filter sheet', () => {
  let app: AppSession;
  // Filters the log afresh on each call, so a test can note the length before an action and look
  // only at what came after it.
  const feedRequests = () => app.server.requests.filter((r) => r.path === '/api/adventures/');

  // Returns only when two readings of the title's position, 100 ms apart, agree. Until then the
  // sheet is moving, and coordinates measured on it, as for the slider, would soon be out of date.
  async function openFilter(page: Page): Promise<void> {
    await post(app, '/services/push/deliveries', {
      kind: 'in_app_message_click',
      action: { click_name: 'change_adventure_filters' },
    });
    await page.getByText('Your Interests').waitFor();
    // The sheet has risen once its title stands still.
    let last = -1;
    await until(
      async () => {
        // A title without a box reads as -2, which differs from the starting -1, so a first poll
        // that finds no box does not count as standing still.
        const y = (await page.getByText('Your Interests').boundingBox())?.y ?? -2;
        const still = y === last;
        last = y;
        return still;
      },
      'the sheet to rise',
      { ...browserWait, everyMs: 100 },
    );
  }

  beforeAll(async () => {
    app = await openApp('/');
    await app.page.context().grantPermissions(['geolocation']);
    await app.page.context().setGeolocation(bern);
    // Storage belongs to the page's origin, so the flag can be written only once the app's page is
    // open. The reload then starts the app with the flag, the permission and the position all in
    // place.
    await app.page.evaluate(
      (onboarding) => localStorage.setItem('vesk.display_onboarding_video', onboarding),
      stored({ type: 'bool', value: false }),
    );
    await app.page.reload();
    await homeShown(app.page);
    await topCard(app.page).waitFor();
  });
  afterAll(() => app.close());

  it('moves the radius with the permission, reloads the feed with it and closes', async () => {
    const { page } = app;
    await openFilter(page);
    const slider = page.getByRole('slider', { name: 'Maximum distance' });
    // The slider can still be disabled when the sheet has risen, so the click on its track waits
    // until it is enabled.
    await until(
      async () => (await slider.getAttribute('aria-disabled')) !== 'true',
      'the slider to take the permission',
      browserWait,
    );
    await shot(page, 'opened');
    const box = await slider.boundingBox();
    if (box === null) throw new Error('no slider');
    // A quarter of the track: 70 + 140 / 4 = 105 km.
    await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
    await page.getByText('105 Km').waitFor();
    await shot(page, 'radius');
    // The deck's start has already asked for the feed, so only requests past this count belong to
    // the confirmation.
    const before = feedRequests().length;
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Your Interests').waitFor({ state: 'hidden' });
    const reload = feedRequests().slice(before);
    // Comparing the whole list also proves that the confirmation sent exactly one feed request.
    // Query values are text, hence '105' and not 105.
    expect(reload.map((r) => r.query.radius)).toEqual(['105']);
    expect(reload[0]?.query.location).toBe('46.948, 7.4474');
    await shot(page, 'reloaded');
  });

  it('keeps the sheet open with its error when the reload finds nothing', async () => {
    const { page } = app;
    await openFilter(page);
    await post(app, '/_control/script', {
      method: 'GET',
      path: '/api/adventures/',
      status: 200,
      json: { count: 0, data: [] },
    });
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText(/Unfortunately we couldn't find adventures in this area/).waitFor();
    await shot(page, 'nothing_found');
    // Playwright refuses to click when several elements match, so the last close button is picked.
    // The sheet has to go here because the next test opens it again.
    await page.getByTestId('bottom_sheet_close').last().click();
    await page.getByText('Your Interests').waitFor({ state: 'hidden' });
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500, json: { detail: 'Server error' } }],
    ['a broken answer', { status: 200, text: '{"count": ', contentType: 'application/json' }],
  ])('keeps the sheet open with its error when the reload meets %s', async (name, answer) => {
    const { page } = app;
    await openFilter(page);
    await post(app, '/_control/script', { method: 'GET', path: '/api/adventures/', ...answer });
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // A failed or unreadable answer shows the same message as an empty result, so this wait
    // matches the one in the test above.
    await page.getByText(/Unfortunately we couldn't find adventures in this area/).waitFor();
    await shot(page, `reload_${name.replace(/ /g, '_')}`);
    // Asked again, the backend answers: the sheet closes over the reloaded deck.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Your Interests').waitFor({ state: 'hidden' });
    expect(app.pageErrors).toEqual([]);
  });

  it('closes once a reload answered 10 s late has its adventures', async () => {
    const { page } = app;
    await openFilter(page);
    await post(app, '/_control/script', {
      method: 'GET',
      path: '/api/adventures/',
      delayMs: 10_000,
    });
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // The sheet stays up while the answer is held back for 10 s, so the wait for its closing gets
    // 20 s.
    await page.getByText('Your Interests').waitFor({ state: 'hidden', timeout: 20_000 });
    await topCard(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the empty bucket list to a signed-out user, whose button goes to the deck', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Bucket List' }).click();
    await page.getByText(/You don't have any Adventures on your Bucket List yet/).waitFor();
    expect(await page.getByTestId('bucket-list-placeholder').count()).toBe(10);
    await shot(page, 'empty_bucket_list');
    await page.getByRole('button', { name: 'DISCOVER' }).click();
    // Reading an attribute does not wait for a change, so the tab's state is polled until the
    // switch has happened.
    await until(
      async () =>
        (await page.getByRole('tab', { name: 'Discover' }).getAttribute('aria-selected')) ===
        'true',
      'the discover tab',
      browserWait,
    );
    await topCard(page).waitFor();
  });

  // Clearing the permissions affects the whole browser context and nothing here grants them again,
  // so this test has to follow those that need a radius.
  it('without the permission sends no radius and leads to the permission page', async () => {
    const { page } = app;
    await page.context().clearPermissions();
    await openFilter(page);
    const slider = page.getByRole('slider', { name: 'Maximum distance' });
    expect(await slider.getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'no_permission');
    const before = feedRequests().length;
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // The request is logged some time after the click. Without this wait the check below could
    // read an older request, one that may carry a radius.
    await until(() => feedRequests().length > before, 'the reload', browserWait);
    expect(feedRequests().at(-1)?.query.radius).toBeUndefined();
    await page.getByText('Your Interests').waitFor({ state: 'hidden' });

    await openFilter(page);
    // Without the permission the distance label can be pressed as a button, and it leads to the
    // permission page.
    await page.getByRole('button', { name: /Maximum distance/ }).click();
    await until(
      () => new URL(page.url()).pathname === '/location_permission',
      'the permission page',
      browserWait,
    );
    await shot(page, 'permission_page');
    expect(app.pageErrors).toEqual([]);
  });
});
