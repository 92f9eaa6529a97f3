/*
 * Opens test pages through the `test_page` query parameter in a real browser and checks what is
 * drawn: fonts, box positions, movement and text. Each test opens its own session into the shared
 * `app`, which is closed after the test, so no state passes from one test to the next. Positions
 * come from `box`, and changes over time from repeated reads of it or of computed styles. The
 * tests save screenshots along the way and end by expecting no page errors.
 */
import { type Locator, type Page } from 'playwright-core';

import { type AppSession, browserWait, openApp, phoneViewport } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { typeInto } from './support/typing';
import { until } from '@/test_support/waiting';

/**
 * Playwright answers null for an element that is not visible, which is turned into an error here
 * so callers can do arithmetic without null checks. An element laid out with height 0 still has a
 * box, and the expansion tile test relies on that.
 */
async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Heights of `locator`, read as fast as the page answers, for `ms` milliseconds. */
async function heightsFor(page: Page, locator: Locator, ms: number): Promise<number[]> {
  // The number of samples depends on how fast the page answers, so callers use only the minimum
  // and the last value, not a count. The deadline is checked before each read, so the last read
  // may finish slightly after it.
  const heights: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    heights.push((await box(locator)).height);
    await page.waitForTimeout(10);
  }
  return heights;
}

describe('the shared screen elements in the browser', () => {
  let app: AppSession | undefined;
  // The optional call covers a first `openApp` that failed and left nothing to close.
  afterEach(() => app?.close());

  it('draws the building blocks and text styles in the bundled fonts', async () => {
    app = await openApp('/?test_page=screen_elements');
    const { page } = app;
    await page.getByTestId('headline7').waitFor();
    // Functions handed to the page stay plain: compiled async code would need helpers it lacks.
    const loaded = await page.evaluate(() =>
      document.fonts.ready.then(() =>
        [
          'BebasNeue_400Regular',
          'Montserrat_700Bold',
          'Montserrat_800ExtraBold',
          'Oswald_500Medium',
        ].map((face) => document.fonts.check(`16px ${face}`)),
      ),
    );
    expect(loaded).toEqual([true, true, true, true]);
    const family = await page
      .getByTestId('headline7')
      .evaluate((node) => getComputedStyle(node).fontFamily);
    expect(family).toContain('Montserrat_700Bold');
    const buttonLabel = page.getByRole('button', { name: 'SAVE' }).first().getByText('SAVE');
    expect(await buttonLabel.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
      'Oswald_500Medium',
    );
    const spinner = page.getByTestId('busy-pill').getByTestId('progress-indicator');
    // Reads the computed transform anew at each call. Two reads 120 ms apart must differ, which
    // shows that the spinner is turning and not merely drawn.
    const turn = () => spinner.evaluate((node) => getComputedStyle(node).transform);
    const first = await turn();
    await page.waitForTimeout(120);
    expect(await turn()).not.toBe(first);
    await saveScreenshot(page, 'screen_elements');
    // Wheel events go to whatever lies under the pointer, so it is first put over the page, at
    // half of the 390 px width.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'screen_elements_end');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a modal sheet, closes it by its header and opens it again, three times', async () => {
    app = await openApp('/?test_page=sheet_frames');
    const { page } = app;
    // The rounds share one page, so the counters in the log add up: after round 2 it must read
    // "closed by header 2, dismissed 2". A close reported twice, or not at all, would break the
    // match.
    for (let round = 1; round <= 3; round++) {
      await page.getByTestId('open-sheet').click();
      const close = page.getByTestId('bottom_sheet_close');
      const footer = page.getByTestId('sheet-footer');
      await close.waitFor();
      await until(
        async () => {
          // The sheet counts as open once the footer's lower edge is within 1 px of the
          // viewport's. Measuring before that would compare boxes that are still moving.
          const bottom = await box(footer);
          return Math.abs(bottom.y + bottom.height - phoneViewport.height) < 1;
        },
        `the sheet to stand open (round ${round})`,
        browserWait,
      );
      // Header pinned on top of the body, footer at the sheet's foot, body between them.
      const header = await box(close);
      const body = await box(page.getByTestId('sheet-body'));
      // The body must begin at least 40 px below the top of the close button, and may reach at
      // most 1 px into the footer, which leaves room for fractional pixels.
      expect(body.y).toBeGreaterThanOrEqual(header.y + 40);
      expect(body.y + body.height).toBeLessThanOrEqual((await box(footer)).y + 1);
      if (round === 1) await saveScreenshot(page, 'sheet_frames_open');
      await close.click();
      await page.getByTestId('sheet-body').waitFor({ state: 'detached' });
      await until(
        async () =>
          (await page.getByTestId('sheet-log').textContent()) ===
          `closed by header ${round}, dismissed ${round}`,
        `the sheet to close (round ${round})`,
        browserWait,
      );
    }
    await saveScreenshot(page, 'sheet_frames_closed');
    expect(app.pageErrors).toEqual([]);
  });

  it('slides the rating bar in and takes one answer', async () => {
    app = await openApp('/?test_page=rating_bar');
    const { page } = app;
    const bar = page.getByTestId('rating-bar');
    await bar.waitFor();
    const start = (await box(bar)).y;
    expect(start).toBeGreaterThan(phoneViewport.height);
    // The first place the bar is drawn at after the tap, read in the page at each frame, so a
    // busy machine cannot miss the slide.
    const firstMove = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const element = document.querySelector('[data-testid="rating-bar"]');
          if (element === null) throw new Error('no rating bar');
          const from = element.getBoundingClientRect().y;
          const step = () => {
            const y = element.getBoundingClientRect().y;
            if (y !== from) resolve(y);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.getByTestId('show-rating').click();
    const midway = await firstMove;
    // In, and at rest: two reads a frame apart agree.
    let end = Number.NaN;
    await until(
      async () => {
        const before = end;
        end = (await box(bar)).y;
        // The two 32s cancel out, so the first half holds once `end` is at most the viewport
        // height minus 136. The second half needs the same position in two successive reads.
        return end + 137 - 32 <= phoneViewport.height - 32 + 1 && end === before;
      },
      'the bar to slide in and stop',
      browserWait,
    );
    // The first moved position must lie strictly between start and rest. A bar that jumped
    // straight to its place would give `midway` equal to `end` and fail the second check.
    expect(midway).toBeLessThan(start);
    expect(midway).toBeGreaterThan(end);
    // 390 px wide: (390 - 64) / 10 is over the upper bound of 32.
    const cells = await Promise.all([1, 5, 10].map((n) => box(page.getByTestId(`rating-${n}`))));
    expect(cells.map((c) => [Math.round(c.width), Math.round(c.height)])).toEqual([
      [32, 32],
      [32, 32],
      [32, 32],
    ]);
    // One distinct rounded y means that the three sampled cells stand in one row.
    expect(new Set(cells.map((c) => Math.round(c.y))).size).toBe(1);
    await saveScreenshot(page, 'rating_bar_prompt');
    await page.getByTestId('rating-9').click();
    await page.getByText('Thanks!').waitFor();
    // `force` skips Playwright's check that the element can receive the click, so the second tap
    // is tried even if the cell no longer takes input. The answer must stay 9.
    await page.getByTestId('rating-3').click({ force: true });
    expect(await page.getByTestId('rated').textContent()).toBe('rated 9');
    await saveScreenshot(page, 'rating_bar_answered');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens and closes the expanding tile, turning round at once when its owner changes its mind', async () => {
    app = await openApp('/?test_page=expansion_tile');
    const { page } = app;
    const block = page.getByTestId('expansion-tile-block');
    const header = page.getByTestId('expansion-tile-header');
    await header.waitFor();
    expect((await box(block)).height).toBe(0);
    await header.click();
    await page.waitForTimeout(350);
    // The open height serves as the reference for the reversal below.
    const full = (await box(block)).height;
    expect(full).toBeGreaterThan(100);
    await typeInto(page.getByTestId('tile-field'), '42');
    // Closing by a tap, then, while it shrinks, the owner asks for it open.
    await header.click();
    await page.waitForTimeout(60);
    await page.getByTestId('owner-toggle').click();
    const after = await heightsFor(page, block, 400);
    // No sample may be 0, so the tile turned round without first closing fully. The last sample
    // must lie within half a pixel of the full height.
    expect(Math.min(...after)).toBeGreaterThan(0);
    expect(after.at(-1)).toBeCloseTo(full, 0);
    // Only the two header taps are reported, true for opening and false for closing. The owner's
    // own toggle adds no entry.
    expect(await page.getByTestId('told').textContent()).toBe('told true,false');
    expect(await page.getByTestId('tile-field').inputValue()).toBe('42');
    await saveScreenshot(page, 'expansion_tile_open');
    // The owner's next change closes it all the way; the children stay, hidden.
    await page.getByTestId('owner-toggle').click();
    await until(async () => (await box(block)).height === 0, 'the tile to close', browserWait);
    await page.waitForTimeout(50);
    // `isHidden` answers at once without waiting, hence the short pause before it. The count of 1
    // then tells a hidden field from a removed one.
    expect(await page.getByTestId('tile-field').isHidden()).toBe(true);
    expect(await page.getByTestId('tile-field').count()).toBe(1);
    await saveScreenshot(page, 'expansion_tile_closed');
    expect(app.pageErrors).toEqual([]);
  });

  it('covers the dimmed app with the forced-update sheet on 426, keeping the open page', async () => {
    app = await openApp('/?test_page=error_handler');
    const { page } = app;
    await typeInto(page.getByTestId('name-field'), 'Anna');
    await page.getByTestId('report-426').click();
    const sheet = page.getByTestId('update-required-sheet');
    await sheet.waitFor();
    const drawn = await box(sheet);
    expect(Math.round(drawn.y + drawn.height)).toBe(phoneViewport.height);
    // The button's strip spans the screen's width, out over the sheet's margins.
    const strip = await box(page.getByTestId('update-required-strip'));
    expect([Math.round(strip.x), Math.round(strip.width)]).toEqual([0, phoneViewport.width]);
    const opacity = await page
      .getByTestId('message-handler-app')
      .evaluate((node) => getComputedStyle(node).opacity);
    expect(opacity).toBe('0.4');
    // A forced click is sent even though the sheet covers the app; the counter staying at 0 shows
    // that the page behind took no tap.
    await page.getByTestId('page-button').click({ force: true });
    expect(await page.getByTestId('page-button').textContent()).toBe('TAPPED 0');
    expect(await page.getByTestId('name-field').inputValue()).toBe('Anna');
    await saveScreenshot(page, 'error_handler_update_required');

    // The store page opens beside the app, with no handle back to it; the app stays as it was.
    // The store itself is out of reach here: the browser is given a page of its own for it.
    const storeRequests: string[] = [];
    // Routed on the context, not the page, because the request comes from a page that does not
    // exist yet. Both this route and the wait for the new page must be in place before the click,
    // or the opening could be missed.
    await page.context().route('https://play.google.com/**', (route) => {
      storeRequests.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' });
    });
    const appUrl = page.url();
    const opening = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'UPDATE' }).click();
    const storePage = await opening;
    await storePage.waitForLoadState();
    expect(storeRequests).toEqual(['https://play.google.com/store/apps/details?id=ch.vesk.app']);
    expect(await storePage.evaluate(() => [window.opener === null, document.referrer])).toEqual([
      true,
      '',
    ]);
    expect(page.url()).toBe(appUrl);
    await sheet.waitFor();
    expect(await page.getByTestId('name-field').inputValue()).toBe('Anna');
    expect(app.pageErrors).toEqual([]);
  });
});
