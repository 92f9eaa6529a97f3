import { type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../local_backend/server';

import { pullTopCardAside, swipeCard, topCard, topTitle, topVideoTime } from './support/deck';
import { browserWait, openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { startSignedIn } from './support/signed_in';
import { typeInto } from './support/typing';

import { until } from '@/test_support/waiting';

// The app as a user meets it while the backend is stopped: every load that fails says so (never
// an empty result that would be false), the deck's cards keep their titles, and once the
// backend runs again a retry loads what failed.

const shot = (page: Page, step: string) => saveScreenshot(page, `backend_away_${step}`);

describe('the app while the backend is away', () => {
  let app: AppSession;
  let restarted: RunningServer | null = null;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    await startSignedIn(app);
    await topCard(app.page).waitFor();
    // The page has all of its own files by the time the first card plays: from then on only
    // the backend is away.
    await until(
      async () => (await topVideoTime(app.page)) > 0,
      'the first card playing',
      browserWait,
    );
  });
  afterAll(async () => {
    await restarted?.close();
    await app.close();
  });

  it('shows errors, never empty results, while the backend is stopped, and loads again once it is back', async () => {
    const { page } = app;
    const { port } = new URL(app.server.url);
    const errorsBefore = app.pageErrors.length;
    await app.server.close();

    // Search: a destination typed finds no places, because none could be looked up.
    await page.getByRole('tab', { name: 'Search' }).click();
    const search = page.getByRole('tabpanel', { name: 'Search' });
    await typeInto(search.getByRole('textbox', { name: 'Search Destinations' }), 'Zerm');
    await search.getByText('Network Error').waitFor();
    expect(await search.getByText('Nothing here!').count()).toBe(0);
    await shot(page, 'search');

    // Trips: the user may well have trips; they could not be loaded.
    await page.getByRole('tab', { name: 'Trips' }).click();
    const trips = page.getByRole('tabpanel', { name: 'Trips' });
    await trips.getByText('Network Error').waitFor();
    expect(await trips.getByText(/You don't have any planned Adventures/).count()).toBe(0);
    await shot(page, 'trips');

    // The deck: cards whose videos cannot come show their titles over their first frames.
    await page.getByRole('tab', { name: 'Discover' }).click();
    await topCard(page).waitFor();
    for (let i = 0; i < 3; i++) await swipeCard(page, 'left');
    const title = await topTitle(page);
    await topCard(page)
      .getByText(new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i'))
      .first()
      .waitFor();
    await shot(page, 'deck');

    // Its details could not be loaded either: the page says so, its back arrow drawn.
    await pullTopCardAside(page);
    const details = page.getByTestId('details-page');
    await details.getByText('Network Error').waitFor();
    await until(
      async () => (await details.boundingBox())?.x === 0,
      'the page in view',
      browserWait,
    );
    const back = details.getByRole('button', { name: 'Back' });
    expect(await back.locator('img').first().getAttribute('src')).toMatch(/^data:image\/svg/);
    await shot(page, 'details');

    // The backend runs again: asked again, the details come.
    restarted = await startServer({ webRoot: process.env.E2E_WEB_ROOT, port: Number(port) });
    await details.getByRole('button', { name: 'Try again' }).click();
    const heading = details.getByRole('heading', { name: title.toUpperCase(), exact: true });
    await until(async () => (await heading.count()) > 0, 'the details', browserWait);
    await shot(page, 'details_back');
    // Here the app's own files come from the stopped server too: a script the page loads only
    // later (the event queue's database worker) fails with it. Nothing else may fail.
    const ownFiles = /The script at '[^']*\/_expo\/static\/js\/web\/[^']*' failed to load/;
    const errors = app.pageErrors.slice(errorsBefore).map(String);
    expect(errors.filter((error) => !ownFiles.test(error))).toEqual([]);
  }, 60_000);
});
