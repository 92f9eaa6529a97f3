import { type Page } from 'playwright-core';

import { browserWait, openApp, type AppSession } from './support/harness';
import {
  homePageInView,
  openTopCardDetails,
  swipeCard,
  topCard,
  topTitle,
  topVideoTime,
} from './support/deck';
import { postJson as post, startSignedIn } from './support/signed_in';
import { saveScreenshot } from './support/screenshots';
import { openShareLink } from './support/share_link';
import { setRemoteValues } from './support/sign_up';
import { trackedEvents } from '../local_backend/routes/track';
import { until } from '@/test_support/waiting';

// The details page as a signed-in user meets it: from the deck's pager and back, then from the
// bucket list for the adventure that has every section, scrolled through, pulled up, shared,
// with its sponsor and video sheets and its map. One session for the whole journey.

const shot = (page: Page, step: string) => saveScreenshot(page, `details_${step}`);
// Where the test puts the device: Bern.
const bern = { latitude: 46.948, longitude: 7.4474 };

/** The opacity the white top bar is drawn with. */
function topBarOpacity(page: Page): Promise<number> {
  return page
    .getByTestId('details-top-bar')
    .last()
    .evaluate((element) => Number(getComputedStyle(element).opacity));
}

/** Wheels the details sheet's content until `text` stands between the top and bottom bars. */
async function scrollSheetTo(page: Page, text: ReturnType<Page['getByText']>): Promise<void> {
  for (let turns = 0; turns < 60; turns++) {
    const box = await text.boundingBox();
    if (box !== null && box.y > 80 && box.y + box.height < 844 - 76) return;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, box !== null && box.y <= 80 ? -150 : 150);
    await page.waitForTimeout(50);
  }
  throw new Error(`"${await text.textContent()}" did not come into view`);
}

/** Pulls the details sheet up to the whole page, as a finger does. */
async function pullSheetUp(page: Page): Promise<void> {
  await page.mouse.move(195, 700);
  await page.mouse.down();
  await page.mouse.move(195, 100, { steps: 12 });
  await page.mouse.up();
  await until(async () => (await sheetExtent(page)) > 0.99, 'the sheet pulled up', browserWait);
}

/** Waits until the element stands still (a sheet has finished opening). */
async function settled(locator: ReturnType<Page['getByTestId']>): Promise<void> {
  let last = -1;
  await until(
    async () => {
      const y = (await locator.boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    },
    'the element to stand still',
    { ...browserWait, everyMs: 100 },
  );
}

/** How much of the page the details sheet covers, from where its top edge is. */
async function sheetExtent(page: Page): Promise<number> {
  const box = await page.getByTestId('details-sheet').last().boundingBox();
  return 1 - (box?.y ?? 844) / 844;
}

/**
 * With the mouse held down on the sheet, moves it a few pixels at a time until the sheet covers
 * between `low` and `high` of the page; returns the extent reached.
 */
async function pullSheet(page: Page, pointer: { y: number }, low: number, high: number) {
  for (let moves = 0; moves < 300; moves++) {
    const extent = await sheetExtent(page);
    if (extent >= low && extent <= high) return extent;
    pointer.y += extent < low ? -2 : 2;
    await page.mouse.move(195, pointer.y);
  }
  throw new Error(`the sheet did not reach ${low} to ${high}`);
}

describe('the adventure details page', () => {
  let app: AppSession;
  const requested = (method: string, path: string) =>
    app.server.requests.filter((r) => r.method === method && r.path === path);

  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    const context = app.page.context();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(bern);
    // Shares are recorded instead of reaching a share sheet; opened links are recorded too.
    await context.addInitScript(() => {
      const record = window as unknown as { shared: string[]; opened: string[] };
      record.shared = [];
      record.opened = [];
      Object.defineProperty(navigator, 'share', {
        value: (data: { text: string }) => {
          record.shared.push(data.text);
          return Promise.resolve();
        },
      });
      window.open = (url?: string | URL) => {
        record.opened.push(String(url));
        return null;
      };
    });
    await post(app, '/api/adventures/bucket-list/', { adventure_ids: [109, 103] });
    // Every event goes to the backend at once, where the test reads the screens they name.
    await setRemoteValues(app.server, { grouped_tracking_events_no: 1 });
    await startSignedIn(app);
  });
  afterAll(() => app.close());

  it("opens the current card's details from the deck and goes back", async () => {
    const { page } = app;
    await topCard(page).waitFor();
    await openTopCardDetails(page);
    await page.getByRole('button', { name: 'BOOK NOW' }).first().waitFor();
    await shot(page, 'pager');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await homePageInView(page);
  });

  it('goes back to the deck at a drag to the right over the details sheet', async () => {
    const { page } = app;
    const swipedBack = () =>
      [...trackedEvents(app.server.store).values()].filter(
        (event) => event.event === 'swiped_back_to_list',
      ).length;
    const before = swipedBack();
    await openTopCardDetails(page);
    // The sheet covers the page from three quarters up: the drag starts in its middle.
    const sheet = await page.getByTestId('details-sheet').first().boundingBox();
    const y = (sheet?.y ?? 0) + 200;
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(200, y + 4, { steps: 6 });
    await shot(page, 'pager_drag_back_over_sheet');
    await page.mouse.move(340, y + 6, { steps: 6 });
    await page.mouse.up();
    await homePageInView(page);
    await until(() => swipedBack() === before + 1, 'the swipe back reported', browserWait);
  });

  it('shows the new top card in the pager from its first moment in view, right after a swipe', async () => {
    const { page } = app;
    const before = await topTitle(page);
    const title = await swipeCard(page, 'left');
    const box = await topCard(page).boundingBox();
    const y = (box?.y ?? 0) + 200;
    await page.mouse.move(330, y);
    await page.mouse.down();
    await page.mouse.move(230, y, { steps: 5 });
    // The edge of the details page has come into view: never with the card swiped away.
    await page.getByRole('button', { name: 'Back' }).first().waitFor({ state: 'visible' });
    const heading = (name: string) =>
      page.getByRole('heading', { name: name.toUpperCase(), exact: true });
    expect(await heading(before).count()).toBe(0);
    await heading(title).waitFor();
    await shot(page, 'pager_drag_after_swipe');
    await page.mouse.move(60, y, { steps: 5 });
    await page.mouse.up();
    await until(
      async () => ((await heading(title).boundingBox())?.x ?? -1) === 16,
      'the details page in view',
      browserWait,
    );
    await page.getByRole('button', { name: 'Back' }).first().click();
    await homePageInView(page);
  });

  it('takes a swipe that starts on the info box or on the video for a swipe, not a tap', async () => {
    const { page } = app;
    const tracked = (name: string) =>
      [...trackedEvents(app.server.store).values()].filter((event) => event.event === name).length;
    const [swipes, videoTaps, infoBoxTaps] = [
      'swiped_next',
      'clicked_video',
      'discover_screen_clicked_infobox',
    ].map(tracked);
    // The pointer is let go over the info box, which moved along under it.
    const title = await topTitle(page);
    await swipeCard(page, 'left', page.getByRole('button', { name: title.toUpperCase() }));
    // The middle of the card is its video, once it plays.
    await until(async () => (await topVideoTime(page)) > 0, 'the video playing', browserWait);
    await swipeCard(page, 'right');
    // A tap's event would have gone up before the swipe's, logged at the end of the movement.
    await until(() => tracked('swiped_next') === (swipes ?? 0) + 2, 'the swipes', browserWait);
    await shot(page, 'swiped_from_info_box');
    expect(tracked('clicked_video')).toBe(videoTaps);
    expect(tracked('discover_screen_clicked_infobox')).toBe(infoBoxTaps);
    expect((await page.getByRole('tablist').boundingBox())?.x).toBe(0);
  });

  it('lists the saved adventures on the bucket-list tab and opens one', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Bucket List' }).click();
    await page.getByRole('button', { name: 'Ski touring Lenk' }).waitFor();
    await page.getByRole('button', { name: 'Stand-up paddle Lucerne' }).waitFor();
    await shot(page, 'bucket_list');
    await page.getByRole('button', { name: 'Ski touring Lenk' }).click();
    await page.getByRole('heading', { name: 'SKI TOUR TO THE WILDHORN HUT' }).waitFor();
    expect(
      requested('POST', '/services/deep-links/v1/url').length +
        requested('GET', '/api/adventures/109/travel').length,
    ).toBeGreaterThan(0);
    await shot(page, 'opened');
  });

  it('opens the sponsor sheet, closes it and opens it again', async () => {
    const { page } = app;
    const logo = page.getByRole('button', { name: 'Bergsport Lenk' }).last();
    await logo.click();
    await page.getByText('Checked & verified').waitFor();
    await page.getByText(/checked and recommended by Bergsport Lenk/).waitFor();
    await settled(page.getByTestId('sponsor-sheet'));
    await shot(page, 'sponsor_sheet');
    await page.getByTestId('bottom_sheet_close').click();
    await page.getByText('Checked & verified').waitFor({ state: 'hidden' });
    await logo.click();
    await page.getByRole('button', { name: 'VISIT WEBSITE' }).click();
    await page.getByText('Checked & verified').waitFor({ state: 'hidden' });
    await until(
      () =>
        page.evaluate(() =>
          (window as unknown as { opened: string[] }).opened.includes(
            'https://www.bergsport-lenk.example',
          ),
        ),
      'the sponsor website',
      browserWait,
    );
  });

  it('plays the explorer video in the floating sheet with its progress line running', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'EXPLORER VIDEO' }).last().click();
    const sheet = page.getByTestId('video-floating-sheet');
    await sheet.waitFor();
    await page.getByText('Ski touring Lenk').waitFor();
    const played = () =>
      sheet.evaluate((element) => element.querySelector('video')?.currentTime ?? 0);
    await until(async () => (await played()) > 0.3, 'the video to play', browserWait);
    await settled(sheet);
    const bar = page.getByTestId('video-progress-bar');
    const width = async () => (await bar.boundingBox())?.width ?? 0;
    const first = await width();
    await until(async () => (await width()) !== first, 'the progress line to move', browserWait);
    await shot(page, 'video_sheet');
    await page.getByRole('button', { name: 'Close the video' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('shares the adventure from the top bar with a link on the app’s origin', async () => {
    const { page } = app;
    const before = requested('POST', '/services/deep-links/v1/url').length;
    await page.getByRole('button', { name: 'Share' }).last().click();
    await until(
      () => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length > 0),
      'the share',
      browserWait,
    );
    const [text] = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    expect(text).toContain(`${app.server.url}/`);
    expect(requested('POST', '/services/deep-links/v1/url').length).toBeGreaterThan(before);
    // The busy share button is a button again.
    await page.getByRole('button', { name: 'Share' }).last().waitFor();
    await shot(page, 'shared');
  });

  it('shows every section of the adventure with the texts of the backend', async () => {
    const { page } = app;
    const sheet = page.getByTestId('details-sheet').last();
    const texts = [
      '120 cm',
      '18 cm',
      '11 / 20',
      'WEATHER ON SITE',
      'Tue',
      '-3°C',
      'Tours run from four participants; the guide confirms the day before.',
      'Ascent: 1150 m',
      'Group size: up to 6 ',
      'Equipment',
      'show more',
      'START EARLY',
      'Fitness',
      'Parking and Arrivals',
      'Bus 281 from Lenk station to Iffigenalp, 25 minutes.',
      'Opening hours',
      'Mon - Fri:',
      '07:00 - 12:00, 13:30 - 18:00, 19:00 - 21:30 from June to September',
      'Best season',
      'Where you will start',
      'Iffigenalp trailhead',
      'Avalanche bulletin',
      'Lea Brunner',
      'Provided by Lenk-Simmental Tourism',
    ];
    // The chips show at the sheet's resting height; the rest once the sheet is pulled up.
    await sheet.getByText('SKI TOURING', { exact: true }).waitFor();
    await sheet.getByText('LENK', { exact: true }).waitFor();
    await sheet.getByText(/^\d+ km$/).waitFor();
    await pullSheetUp(page);
    for (const [index, text] of texts.entries()) {
      const shown = sheet.getByText(text, { exact: true }).first();
      await shown.waitFor({ state: 'attached' });
      await scrollSheetTo(page, shown);
      if (index % 7 === 6) await shot(page, `sections_${index}`);
    }
    // Each day's conditions are drawn as an icon of their own: a vector picture carried in the
    // bundle, loaded.
    const icons = sheet.getByTestId(/^weather-icon /);
    expect(await icons.count()).toBe(5);
    for (const icon of await icons.all()) {
      const picture = await icon.locator('img').evaluate((image: HTMLImageElement) => ({
        svg: (image.currentSrc || image.src).startsWith('data:image/svg+xml'),
        loaded: image.complete && image.naturalWidth > 0,
      }));
      expect(picture).toEqual({ svg: true, loaded: true });
    }
    // "Minimum age" holds a number: the page leaves it out.
    expect(await sheet.getByText('Minimum age').count()).toBe(0);
    await shot(page, 'sections_end');
  });

  it('cuts a long text with "..." and opens and closes it at a tap on either', async () => {
    const { page } = app;
    const sheet = page.getByTestId('details-sheet').last();
    const cut = sheet.getByTestId('read-more-cut').first();
    await cut.waitFor();
    await scrollSheetTo(page, cut);
    const collapsed = (await cut.textContent()) ?? '';
    expect(collapsed).toMatch(/\S\.\.\.$/);
    await shot(page, 'read_more_collapsed');
    // The delimiter opens the text as the link does.
    await cut.getByRole('button', { name: '...', exact: true }).click();
    await sheet.getByText('show less').first().waitFor();
    expect(await sheet.getByTestId('read-more-cut').count()).toBe(0);
    await shot(page, 'read_more_expanded');
    await sheet.getByText('show less').first().click();
    await cut.waitFor();
    expect(await cut.textContent()).toBe(collapsed);
    await sheet.getByText('show more').first().click();
    await sheet.getByText('show less').first().waitFor();
  });

  it('shows each day of the opening hours beside its own label, also when its hours wrap', async () => {
    const { page } = app;
    const days = page.getByTestId('details-sheet').last().getByTestId('opening-hours-day');
    await scrollSheetTo(page, days.last());
    const rows = await days.evaluateAll((elements) =>
      elements.map((row) =>
        Array.from(row.children).map((cell) => {
          const box = cell.getBoundingClientRect();
          return { text: cell.textContent, x: box.x, top: box.top, bottom: box.bottom };
        }),
      ),
    );
    await shot(page, 'opening_hours');
    const [weekdays, saturday] = rows;
    expect(weekdays?.map((cell) => cell.text)).toEqual([
      'Mon - Fri:',
      '07:00 - 12:00, 13:30 - 18:00, 19:00 - 21:30 from June to September',
    ]);
    // The weekdays' hours take more than one line; Saturday's row starts below them.
    const [weekLabel, weekHours] = weekdays ?? [];
    const [satLabel, satHours] = saturday ?? [];
    expect((weekHours?.bottom ?? 0) - (weekHours?.top ?? 0)).toBeGreaterThan(30);
    expect(satLabel?.top).toBeGreaterThanOrEqual(weekHours?.bottom ?? Infinity);
    expect(satHours?.top).toBe(satLabel?.top);
    // Both label cells as wide as the widest label: the hours start in one column.
    expect(satHours?.x).toBe(weekHours?.x);
    expect(weekLabel?.top).toBe(weekHours?.top);
  });

  it('opens the maps link of the start place from its map', async () => {
    const { page } = app;
    const map = page.getByRole('button', { name: 'Map of Iffigenalp trailhead' });
    await scrollSheetTo(page, page.getByText('Iffigenalp, 3775 Lenk').last());
    await shot(page, 'map');
    const mapsLinkOpened = () =>
      page.evaluate(() =>
        (window as unknown as { opened: string[] }).opened.some((url) =>
          url.includes('query=46.3966%2C7.4376'),
        ),
      );
    // A drag that starts on the map and comes back to it is no tap on it.
    const box = await map.boundingBox();
    const [x, y] = [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 40, { steps: 4 });
    await page.mouse.move(x, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await mapsLinkOpened()).toBe(false);
    await map.click();
    await until(mapsLinkOpened, 'the maps link', browserWait);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the top bar above 85 % of the page and hides it below 83 %', async () => {
    const { page } = app;
    const sheet = page.getByTestId('details-sheet').last();
    await sheet.evaluate((element) => element.scrollTo({ top: 0 }));
    const pointer = { y: 500 };
    await page.mouse.move(195, pointer.y);
    await page.mouse.down();
    await pullSheet(page, pointer, 0.79, 0.82);
    await until(async () => (await topBarOpacity(page)) === 0, 'no top bar', browserWait);
    await shot(page, 'top_bar_hidden');
    // Between 83 % and 85 % nothing changes, whichever way the sheet came.
    await pullSheet(page, pointer, 0.835, 0.845);
    await page.waitForTimeout(300);
    expect(await topBarOpacity(page)).toBe(0);
    await pullSheet(page, pointer, 0.86, 0.9);
    await until(async () => (await topBarOpacity(page)) === 1, 'the top bar', browserWait);
    await shot(page, 'top_bar_shown');
    await pullSheet(page, pointer, 0.835, 0.845);
    await page.waitForTimeout(300);
    expect(await topBarOpacity(page)).toBe(1);
    await pullSheet(page, pointer, 0.79, 0.82);
    await until(async () => (await topBarOpacity(page)) === 0, 'no top bar again', browserWait);
    await page.mouse.up();
    expect(app.pageErrors).toEqual([]);
  });
  it('reports the screen of each entry: the pager, the bucket list, a share link, an in-app message, the search and a trip', async () => {
    const { page } = app;
    /** The adventure and screen of each event `name` the backend has received, in order. */
    const screens = (name: string) =>
      [...trackedEvents(app.server.store).values()]
        .filter((event) => event.event === name)
        .map((event) => `${String(event.adventure_id)} ${String(event.screen)}`);
    const backTo = async (count: number) => {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await until(
        () => screens('clicked_back_to_list').length === count,
        'the back event',
        browserWait,
      );
    };
    // The pager's page (the first test went back from it) and the bucket list's, once the
    // events of the earlier steps have gone up.
    await until(
      () =>
        screens('clicked_back_to_list').length > 0 &&
        screens('deep_link_requested').includes('109 adventure_info_bucketlist'),
      'the events of the earlier steps',
      browserWait,
    );
    expect(screens('clicked_back_to_list')[0]).toMatch(/^\d+ adventure_info_discover$/);
    expect(screens('reached_adventure_info')).toContain('109 adventure_info_bucketlist');
    expect(screens('deep_link_requested')).toContain('109 adventure_info_bucketlist');
    let backs = screens('clicked_back_to_list').length;

    await openShareLink(app, 105);
    await page.getByRole('heading', { name: 'CANYONING IN THE VERZASCA VALLEY' }).last().waitFor();
    await shot(page, 'entry_share_link');
    await backTo(++backs);
    expect(screens('clicked_back_to_list').at(-1)).toBe('105 adventure_info_deeplink');
    await until(
      () => screens('reached_adventure_info').includes('105 adventure_info_deeplink'),
      'the share link entry reported',
      browserWait,
    );

    // An in-app message opens the deck's current adventure (the shared one, now on top).
    await post(app, '/services/push/deliveries', {
      kind: 'in_app_message_click',
      action: { click_name: 'open_adventure_details' },
    });
    await page.getByRole('heading', { name: 'CANYONING IN THE VERZASCA VALLEY' }).last().waitFor();
    await shot(page, 'entry_in_app_message');
    await backTo(++backs);
    expect(screens('clicked_back_to_list').at(-1)).toBe('105 adventure_info_discover');

    // A found adventure of the search: its page counts as a shared one.
    await page.getByRole('tab', { name: 'Search' }).click();
    const search = page.getByRole('tabpanel', { name: 'Search' });
    await search.getByRole('textbox', { name: 'Search Destinations' }).click();
    await search.getByText('Near you').waitFor({ state: 'detached' });
    await page.keyboard.type('Interl');
    await search.getByRole('button', { name: 'Interlaken', exact: true }).click();
    await search.getByText('Tandem paragliding over Interlaken').first().click();
    await page
      .getByRole('heading', { name: 'TANDEM PARAGLIDING OVER INTERLAKEN' })
      .last()
      .waitFor();
    await shot(page, 'entry_search');
    await backTo(++backs);
    expect(screens('clicked_back_to_list').at(-1)).toBe('101 adventure_info_deeplink');

    await page.getByRole('tab', { name: 'Trips' }).click();
    const trips = page.getByRole('tabpanel', { name: 'Trips' });
    await trips.getByText('Paragliding').first().click();
    await page.getByTestId('adventure-details-card').click();
    await page.getByTestId('trip-details').waitFor({ state: 'hidden' });
    await page
      .getByRole('heading', { name: 'TANDEM PARAGLIDING OVER INTERLAKEN' })
      .last()
      .waitFor();
    await shot(page, 'entry_trip');
    await backTo(++backs);
    expect(screens('clicked_back_to_list').at(-1)).toBe('101 adventure_info_discover');
    expect(app.pageErrors).toEqual([]);
  });
});
