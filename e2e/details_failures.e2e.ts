import { type Page } from 'playwright-core';

import { openTopCardDetails, swipeCard, topCard } from './support/deck';
import { browserWait, openApp, type AppSession } from './support/harness';
import { postJson as post, startSignedIn } from './support/signed_in';
import { saveScreenshot } from './support/screenshots';
import { openShareLink } from './support/share_link';
import { homeShown } from './support/shell';

import { until } from '@/test_support/waiting';

// What the bucket list and the details page show when the backend fails them: an answer of 500,
// a malformed answer, or one that comes 10 s late (the details themselves come with the list,
// or, for a share link, on their own). Nothing crashes and the pages stay usable. One session
// for the whole file.

const shot = (page: Page, step: string) => saveScreenshot(page, `details_failures_${step}`);

type Failure = { readonly name: string; readonly answer: Record<string, unknown> };

const failures: readonly Failure[] = [
  { name: '500', answer: { status: 500, json: { detail: 'Server error' } } },
  {
    name: 'malformed',
    answer: { status: 200, text: '{"distance": ', contentType: 'application/json' },
  },
  { name: 'slow', answer: { delayMs: 10_000 } },
];

describe('the details page and the bucket list when the backend fails', () => {
  let app: AppSession;

  const script = (method: string, path: string, answer: Record<string, unknown>, times = 1) =>
    post(app, '/_control/script', { method, path, times, ...answer });

  async function openFromBucketList(page: Page): Promise<void> {
    await page.getByRole('tab', { name: 'Bucket List' }).click();
    await page.getByRole('button', { name: 'Ski touring Lenk' }).click();
    await page.getByRole('heading', { name: 'SKI TOUR TO THE WILDHORN HUT' }).waitFor();
  }

  async function back(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'SKI TOUR TO THE WILDHORN HUT' }).waitFor({
      state: 'detached',
    });
  }

  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    await app.page.context().grantPermissions(['geolocation']);
    await app.page.context().setGeolocation({ latitude: 46.948, longitude: 7.4474 });
    await post(app, '/api/adventures/bucket-list/', { adventure_ids: [109] });
    await startSignedIn(app);
  });
  afterAll(() => app.close());

  it.each(failures)('shows the bucket list tab when the list answers $name', async (failure) => {
    const { page } = app;
    await script('GET', '/api/adventures/bucket-list/', failure.answer);
    await page.goto(app.server.url);
    await homeShown(page);
    await page.getByRole('tab', { name: 'Bucket List' }).click();
    await page.getByRole('heading', { name: 'Bucket List' }).waitFor();
    await shot(page, `bucket_list_${failure.name}`);
    // Slow or not, the list comes once the backend answers; a failure leaves it as it was.
    if (failure.name === 'slow') {
      await page.getByRole('button', { name: 'Ski touring Lenk' }).waitFor({ timeout: 20_000 });
    }
    await page.getByRole('tab', { name: 'Discover' }).click();
    expect(app.pageErrors).toEqual([]);
  });

  it.each(failures)('shows the details without travel data that answers $name', async (failure) => {
    const { page } = app;
    // Every travel request of this start: the feed asks once the details are there.
    await script('GET', '/api/adventures/109/travel', failure.answer, 5);
    await page.goto(app.server.url);
    await homeShown(page);
    await openFromBucketList(page);
    await page.getByText('SNOW REPORT').last().waitFor();
    expect(await page.getByTestId('travel-data').count()).toBe(0);
    await shot(page, `travel_${failure.name}`);
    await back(page);
    expect(app.pageErrors).toEqual([]);
  });
  it.each(failures)(
    'ends the busy share button when the share link answers $name',
    async (failure) => {
      const { page } = app;
      await page.goto(app.server.url);
      await homeShown(page);
      await openFromBucketList(page);
      await script('POST', '/services/deep-links/v1/url', failure.answer);
      const share = page.getByRole('button', { name: 'Share' }).last();
      await share.click();
      // Busy, the button shows a spinner in place of its icon until the request has ended.
      const spinner = share.getByRole('progressbar');
      if (failure.name === 'slow') await spinner.waitFor();
      await spinner.waitFor({ state: 'detached', timeout: 20_000 });
      await shot(page, `share_${failure.name}`);
      await back(page);
      expect(app.pageErrors).toEqual([]);
    },
  );

  it.each(failures)(
    'opens a shared adventure whose details answer $name and goes back from it',
    async (failure) => {
      const { page } = app;
      await script('GET', '/api/adventures/106', failure.answer);
      await openShareLink(app, 106);
      const heading = page.getByRole('heading', { name: 'ALETSCH GLACIER PANORAMA TRAIL' });
      if (failure.name === 'slow') {
        await heading.last().waitFor({ timeout: 20_000 });
        await shot(page, `shared_details_${failure.name}`);
      } else {
        // Details that could not be loaded say so, and are asked for again on a retry.
        await page.getByText('Network Error').waitFor();
        await shot(page, `shared_details_${failure.name}`);
        await page.getByRole('button', { name: 'Try again' }).click();
        await heading.last().waitFor();
      }
      await page.getByRole('button', { name: 'Back' }).last().click();
      await homeShown(page);
      expect(app.pageErrors).toEqual([]);
    },
  );
  it.each(failures)(
    'keeps the removal the user made when the bucket list write answers $name',
    async (failure) => {
      const { page } = app;
      await post(app, '/api/adventures/bucket-list/', { adventure_ids: [109] });
      await page.goto(app.server.url);
      await homeShown(page);
      await openFromBucketList(page);
      await script('POST', '/api/adventures/bucket-list/', failure.answer);
      await page.getByRole('button', { name: 'Remove from bucket list' }).last().click();
      await page.getByRole('button', { name: 'Add to bucket list' }).last().waitFor();
      await shot(page, `bookmark_${failure.name}`);
      await back(page);
      await page.getByText(/You don't have any Adventures on your Bucket List yet/).waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );

  it('keeps a section that fails to draw to itself: the rest of the page works, reported once', async () => {
    const { page } = app;
    const reports: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('[Crashlytics') || text.startsWith('[Sentry')) reports.push(text);
    });
    await page.goto(`${app.server.url}/?test_entry=drawing_fault`);
    await homeShown(page);
    await topCard(page).waitFor();
    // The first card's details come with the feed; the next card's are loaded on their own.
    await swipeCard(page, 'left');
    await openTopCardDetails(page);
    // The page and its other sections are drawn; the section that failed is left out.
    await page.getByTestId('chip-row').waitFor();
    expect(await page.getByText('Bring warm clothes.').count()).toBe(0);
    await shot(page, 'section_failed');
    // The production build names the error by its number: an object as a text's content.
    const failed = (line: string) => /React error #31|Objects are not valid/.test(line);
    await until(() => reports.some(failed), 'the crash report', browserWait);
    await page.waitForTimeout(500);
    expect(reports.filter(failed).map((line) => line.replace(/\].*$/, ']'))).toEqual([
      '[Crashlytics toolkitError (AdventureDetailsPage.detailedInfo)]',
      '[Sentry exception]',
    ]);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await topCard(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
