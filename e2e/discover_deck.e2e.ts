import { type Page } from 'playwright-core';

import { browserWait, openApp, type AppSession } from './support/harness';
import {
  homePageInView,
  openTopCardDetails,
  swipeCard,
  topCard,
  topTitle,
  topVideoMuted,
  topVideoPaused,
  topVideoTime,
} from './support/deck';
import { saveScreenshot } from './support/screenshots';
import { postJson, startSignedIn } from './support/signed_in';
import { setRemoteValues } from './support/sign_up';
import { homeShown } from './support/shell';
import { until } from '@/test_support/waiting';

// The deck as a signed-in user meets it at a later start: the first card plays its video, the
// sound switch, cards swiped by mouse, the nudge of the pager, the details page of the pager,
// the bucket list and the next feed page. One session for the whole journey.

type FeedPage = { count: number; data: { id: number; title: string }[] };

const shot = (page: Page, step: string) => saveScreenshot(page, `discover_${step}`);

/** Drags at height `y` from the right edge to the left one, as a finger does, and lets go. */
async function dragAcross(page: Page, y: number): Promise<void> {
  await page.mouse.move(340, y);
  await page.mouse.down();
  await page.mouse.move(60, y + 4, { steps: 12 });
  await page.mouse.up();
  // Time for a pager that took the drag to settle on a page.
  await page.waitForTimeout(500);
}

describe('the discover deck', () => {
  let app: AppSession;
  let feed: FeedPage['data'] = [];
  const requested = (method: string, path: string) =>
    app.server.requests.filter((r) => r.method === method && r.path === path);
  const bucketListWrites = () =>
    requested('POST', '/api/adventures/bucket-list/').map(
      (r) => (r.body as { adventure_ids: number[] }).adventure_ids,
    );

  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    // Two pages and more: the deck asks for the second when it nears the end of the first.
    await postJson(app, '/_control/adventures', { count: 22 });
    const answer = await fetch(`${app.server.url}/api/adventures/?offset=0&limit=100`);
    feed = ((await answer.json()) as FeedPage).data;
    await startSignedIn(app);
  });
  afterAll(() => app.close());

  it('reaches home with the first card, which shows its title and plays its video', async () => {
    const { page } = app;
    await homeShown(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    await topCard(page).waitFor();
    expect(await topTitle(page)).toBe(feed[0]?.title);
    await page.getByRole('button', { name: feed[0]?.title.toUpperCase() }).waitFor();
    await until(async () => (await topVideoTime(page)) > 0.2, 'the video to play', browserWait);
    const first = await topVideoTime(page);
    await until(
      async () => (await topVideoTime(page)) > first + 0.3,
      'the video to go on',
      browserWait,
    );
    expect(await topVideoMuted(page)).toBe(false);
    await shot(page, 'first_card');
  });

  it('turns the sound off and on again', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Turn sound off' }).click();
    await until(() => topVideoMuted(page), 'a muted video', browserWait);
    await shot(page, 'sound_off');
    await page.getByRole('button', { name: 'Turn sound on' }).click();
    await until(async () => !(await topVideoMuted(page)), 'the sound back', browserWait);
  });

  it('swipes a card away, then nudges the pager once the hint ran out, until a touch stops it', async () => {
    const { page } = app;
    expect(await swipeCard(page, 'right')).toBe(feed[1]?.title);
    await topCard(page).getByText('PULL FOR MORE INFO').waitFor();
    await shot(page, 'swipe_hint');
    // The home page's offset, sampled on every frame, while the nudge runs 5 s after the card.
    await page.evaluate(() => {
      const bar = document.querySelector('[role="tablist"]');
      const seen: number[][] = [];
      Object.assign(window, { nudgeSeen: seen });
      const sample = () => {
        if (bar !== null) seen.push([performance.now(), bar.getBoundingClientRect().x]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const moves = () =>
      // No destructuring in the page: it runs this as it stands, without the test's helpers.
      page.evaluate(() =>
        (window as unknown as { nudgeSeen: number[][] }).nudgeSeen.filter(
          (seen) => (seen[1] ?? 0) < -1,
        ),
      );
    await until(async () => (await moves()).length > 0, 'the nudge', {
      ...browserWait,
      timeoutMs: 9000,
    });
    const started = (await moves())[0]?.[0] ?? 0;
    await shot(page, 'nudge');
    // After the first run (about 1.2 s and a spring back), a touch: the second makes no move.
    await page.waitForFunction((t) => performance.now() > t + 1700, started);
    const box = await topCard(page).boundingBox();
    await page.mouse.move((box?.x ?? 0) + 30, (box?.y ?? 0) + 30);
    await page.mouse.down();
    await page.mouse.up();
    const touchedAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(2200);
    const all = await moves();
    // The first run went 30 px and then 90 px towards the details page: a quarter of it shows.
    expect(Math.min(...all.map((seen) => seen[1] ?? 0))).toBeLessThan(-15);
    expect(all.filter((seen) => (seen[0] ?? 0) > touchedAt + 400)).toEqual([]);
    expect(await topTitle(page)).toBe(feed[1]?.title);
  });

  it('swipes cards by mouse to the left and to the right, in the order of the feed', async () => {
    const { page } = app;
    for (const [index, side] of [
      [2, 'left'],
      [3, 'right'],
      [4, 'left'],
      [5, 'right'],
    ] as const) {
      expect(await swipeCard(page, side)).toBe(feed[index]?.title);
    }
    await shot(page, 'fifth_card');
    // Each card on top has its details asked for.
    expect(requested('GET', `/api/adventures/${feed[5]?.id}`).length).toBeGreaterThan(0);
  });

  it('turns the pager to the details page at a drag to the left, and back', async () => {
    const { page } = app;
    expect(await openTopCardDetails(page)).toBe(feed[5]?.title);
    await shot(page, 'details');
    await page.getByRole('button', { name: 'Back' }).click();
    await homePageInView(page);
    expect(await topTitle(page)).toBe(feed[5]?.title);
  });

  it('turns back to the deck at the browser back on the details page, and stays at a second', async () => {
    const { page } = app;
    expect(await openTopCardDetails(page)).toBe(feed[5]?.title);
    await page.goBack();
    await homePageInView(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    await until(async () => (await topVideoTime(page)) > 0, 'the video playing', browserWait);
    await shot(page, 'browser_back_to_deck');
    // Home is the app's first page: the browser's back has nowhere to go in it, and stays.
    const played = await topVideoTime(page);
    await page.goBack();
    await until(
      async () => (await topVideoTime(page)) > played + 0.3,
      'the video going on',
      browserWait,
    );
    expect(new URL(page.url()).pathname).toBe('/home');
    await homePageInView(page);
    expect(await topTitle(page)).toBe(feed[5]?.title);
    // The details page opens again at a drag, and its own back button still works.
    await openTopCardDetails(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await homePageInView(page);
  });

  it('keeps the pager on the home page at a sideways drag on the search tab, the video paused', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('tabpanel', { name: 'Search' }).getByText('Near you').waitFor();
    await until(() => topVideoPaused(page), 'the video paused', browserWait);
    await dragAcross(page, 500);
    await shot(page, 'search_tab_dragged');
    expect((await page.getByRole('tablist').boundingBox())?.x).toBe(0);
    expect(await page.getByRole('button', { name: 'BOOK NOW' }).count()).toBe(0);
    expect(await topVideoPaused(page)).toBe(true);
    await page.getByRole('tab', { name: 'Discover' }).click();
    await until(async () => !(await topVideoPaused(page)), 'the video playing', browserWait);
  });

  it("adds the top card's adventure to the bucket list and removes it, on the server", async () => {
    const { page } = app;
    const id = feed[5]?.id ?? 0;
    await topCard(page).getByRole('button', { name: 'Add to bucket list' }).click();
    await page.getByRole('status').getByText('Successfully added to bucket list!').waitFor();
    await shot(page, 'bucket_list_added');
    await until(
      () => bucketListWrites().some((ids) => ids.includes(id)),
      'the addition',
      browserWait,
    );
    // The notice lies over the switch until it goes, 4 s later.
    await page.getByRole('status').waitFor({ state: 'detached' });
    await topCard(page).getByRole('button', { name: 'Remove from bucket list' }).click();
    await until(
      () => bucketListWrites().at(-1)?.includes(id) === false,
      'the removal',
      browserWait,
    );
    await topCard(page).getByRole('button', { name: 'Add to bucket list' }).waitFor();
  });

  it('draws a card passing over the header above the logo and the sound button', async () => {
    const { page } = app;
    const sound = await page.getByRole('button', { name: 'Turn sound off' }).boundingBox();
    const card = await topCard(page).boundingBox();
    if (sound === null || card === null) throw new Error('no header or card on screen');
    const before = await topTitle(page);
    // The card held up and over to the right, under the pointer: over the sound button.
    const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y - 150, { steps: 10 });
    await page.mouse.move(x + 120, y - 260, { steps: 10 });
    const onTop = await page.evaluate(
      ({ cx, cy }) => {
        const hit = document.elementFromPoint(cx, cy);
        return hit?.closest('[data-testid="adventure-deck"]') !== null;
      },
      { cx: sound.x + sound.width / 2, cy: sound.y + sound.height / 2 },
    );
    await shot(page, 'card_over_header');
    // Brought back to where it was taken: the card stays on top.
    await page.mouse.move(x, y, { steps: 12 });
    await page.mouse.up();
    expect(onTop).toBe(true);
    await page.waitForTimeout(700);
    expect(await topTitle(page)).toBe(before);
    // Past the deck, the sound button still takes its taps.
    await page.getByRole('button', { name: 'Turn sound off' }).click();
    await until(() => topVideoMuted(page), 'a muted video', browserWait);
    await page.getByRole('button', { name: 'Turn sound on' }).click();
  });

  it('asks for the next feed page 10 cards before the end, and its cards follow without a gap', async () => {
    const { page } = app;
    const pageAsked = () =>
      requested('GET', '/api/adventures/').filter((r) => r.query.offset === '20');
    for (let index = 6; index <= 21; index++) {
      expect(await swipeCard(page, index % 2 === 0 ? 'left' : 'right')).toBe(feed[index]?.title);
      if (index === 9) expect(pageAsked()).toEqual([]);
    }
    expect(pageAsked()).toHaveLength(1);
    expect(pageAsked()[0]?.query).toMatchObject({ offset: '20', limit: '20' });
    await shot(page, 'second_page');
    expect(app.pageErrors).toEqual([]);
  });

  it('puts the adventure of a share link first', async () => {
    const { page } = app;
    const shared = feed.find((adventure) => adventure.id === 105);
    const { url } = (await postJson(app, '/services/deep-links/v1/url', {
      data: { adventure_id: '105' },
    })) as { url: string };
    await page.goto(url);
    // The shared adventure's details open over home; back on home it is the card on top.
    await page
      .getByRole('heading', { name: shared?.title.toUpperCase() ?? '', exact: true })
      .last()
      .waitFor();
    await shot(page, 'share_link_details');
    await page.goBack();
    await homeShown(page);
    await until(
      async () => (await topTitle(page)) === shared?.title,
      'the shared card',
      browserWait,
    );
    await shot(page, 'share_link_card');
    expect(app.pageErrors).toEqual([]);
  });

  it('starts on the search tab where the remote configuration says so, and its drags stay there', async () => {
    const { page } = app;
    await setRemoteValues(app.server, { test014_show_discover_screen_first: false });
    await page.reload();
    await homeShown(page);
    expect(await page.getByRole('tab', { name: 'Search' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await page.getByRole('tabpanel', { name: 'Search' }).getByText('Near you').waitFor();
    await dragAcross(page, 500);
    await shot(page, 'search_start_tab_dragged');
    expect((await page.getByRole('tablist').boundingBox())?.x).toBe(0);
    expect(await page.getByRole('button', { name: 'BOOK NOW' }).count()).toBe(0);
    expect(await topVideoPaused(page)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
