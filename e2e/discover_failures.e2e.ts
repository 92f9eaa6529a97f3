/*
 * Drives the deck in one browser session against a feed whose answers are set beforehand. A test
 * posts an answer to the control path, reloads the page so that the app's start asks for the feed,
 * then checks what the deck shows. The session and its page are shared, so each test waits for a
 * card at its end and leaves a working deck to the next.
 */
import { type Page } from 'playwright-core';

import { topCard } from './support/deck';
import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { postJson } from './support/signed_in';
import { homeShown, restartWithOnboardingDone } from './support/shell';

// The deck while the backend fails on the feed: an error with a retry, or the loading state,
// and no crash; a retry or the next start brings the cards.

const feedPath = '/api/adventures/';
const errorText = 'No adventures could be loaded right now. Please try again.';

describe('the deck when the feed fails', () => {
  let app: AppSession;
  const shot = (page: Page, step: string) => saveScreenshot(page, `discover_failure_${step}`);
  // Must be awaited before the reload, or the start could ask for the feed before the answer is in
  // place.
  const script = (answer: object) =>
    postJson(app, '/_control/script', { method: 'GET', path: feedPath, ...answer });

  beforeAll(async () => {
    app = await openApp('/');
    await restartWithOnboardingDone(app.page);
    await homeShown(app.page);
    await topCard(app.page).waitFor();
  });
  afterAll(() => app.close());

  // The first start asks twice: with the remote radius, then without a limit.
  it.each([
    ['an error status', { status: 500, json: { detail: 'Server Error' }, times: 2 }],
    [
      'malformed JSON',
      { status: 200, text: '{"count": 8, "data": [', contentType: 'application/json', times: 2 },
    ],
  ])('shows an error with a retry for %s, and the retry brings the cards', async (name, answer) => {
    const { page } = app;
    await script(answer);
    await page.reload();
    await page.getByText(errorText).waitFor();
    await shot(page, name.replace(/ /g, '_'));
    // The count is read at once, without waiting, so it means something only after the error text
    // has appeared.
    expect(await topCard(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await topCard(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the loading state while the feed comes 10 s late, then the cards', async () => {
    const { page } = app;
    await script({ delayMs: 10_000 });
    await page.reload();
    await homeShown(page);
    await page.getByRole('progressbar').waitFor();
    await shot(page, 'slow');
    // The 20 s limit leaves room for the 10 s delay and the drawing of the card.
    await topCard(page).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('progressbar').count()).toBe(0);
  }, 40_000);

  it('keeps loading while the feed gets no answer, and the next start recovers', async () => {
    const { page } = app;
    await script({ status: 200, json: {}, unanswered: true });
    await page.reload();
    await homeShown(page);
    await page.getByRole('progressbar').waitFor();
    await shot(page, 'no_answer');
    // No answer is scripted for this second start, so its feed request must get the backend's
    // usual one.
    await page.reload();
    await topCard(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
