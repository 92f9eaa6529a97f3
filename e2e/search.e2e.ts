/*
 * Takes one browser session through a chain of searches, each test starting on the screen the one
 * before it left, so the order matters and a test cannot be run alone. The tests drive the page,
 * then compare what it shows with what the local backend recorded in `server.requests`. That log
 * is emptied before steps whose requests are counted. Failures, broken bodies and delays are
 * scripted into `server.store` before the action that triggers the request.
 */
import { type Page } from 'playwright-core';

import { dropScripted, scriptAnswer, scriptDelay } from '../local_backend/scripted_answers';

import { browserWait, openApp, type AppSession } from './support/harness';
import { animationsDone, onScreen, theOnly } from './support/on_screen';
import { saveScreenshot } from './support/screenshots';
import { homeShown, restartWithOnboardingDone } from './support/shell';
import { postJson } from './support/signed_in';
import { typeInto } from './support/typing';
import { until } from '@/test_support/waiting';

// Searching as a user does: a destination typed and chosen from the place predictions or from
// the last-searched list, an activity to narrow the results, an adventure opened; searches that
// find nothing and searches whose requests fail.

/** The search tab; the other tabs stay built beside it, with texts of their own. */
function searchTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'Search' });
}

/** Saves the screen once the bodies have finished fading. */
async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await saveScreenshot(page, name);
}

describe('search', () => {
  // Shared by all tests here: the page, the request log and the scripted answers carry over from
  // one to the next.
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await restartWithOnboardingDone(app.page);
    await homeShown(app.page);
  });
  afterAll(() => app.close());

  // Filters the log anew at each call, so it can be polled inside `until`; an array kept from an
  // earlier call would not grow.
  const requested = (path: string) => app.server.requests.filter((r) => r.path === path);
  const field = (page: Page, name: 'Search Destinations' | 'Search Activities') =>
    searchTab(page).getByRole('textbox', { name });

  /** Taps the search field of the start body and waits until the start body has faded out. */
  async function openDestinations(page: Page): Promise<void> {
    await field(page, 'Search Destinations').click();
    // The fading body is still in the document for a while, so a lookup made too early could find
    // texts of both bodies.
    await searchTab(page).getByText('Near you').waitFor({ state: 'detached' });
  }

  it('shows the start body with places near you and the favourite destinations', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Search' }).click();
    await searchTab(page).getByText('Near you').waitFor();
    await searchTab(page).getByText('Our favorite Destinations').waitFor();
    // `count` does not wait, so it is read only after the headings have appeared.
    expect(await searchTab(page).getByTestId('near-you-placeholder').count()).toBe(4);
    await shot(page, 'search_main');
    // Without places near the device, a placeholder asks for the position instead.
    await searchTab(page).getByTestId('near-you-placeholder').first().click();
    await page.getByText('Adventures near you').waitFor();
    await shot(page, 'search_location_permission');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Adventures near you').waitFor({ state: 'detached' });
    expect(await searchTab(page).getByText('Near you').isVisible()).toBe(true);
  });

  it('finds a destination by its typed name and shows its adventures', async () => {
    const { page, server } = app;
    await field(page, 'Search Destinations').click();
    await searchTab(page).getByText('Search Adventures all over Switzerland').waitFor();
    await shot(page, 'search_destinations_start');
    // Emptied in place once the destination body is open, so the exact lists below hold only what
    // the typing caused.
    server.requests.length = 0;
    // Six keys 40 ms apart. Were a request sent for each key, the log would hold "I", "In", "Int"
    // and so on instead of the single "Interl".
    await typeInto(field(page, 'Search Destinations'), 'Interl', { delay: 40 });
    await searchTab(page).getByText('Results for "Interl"').waitFor();
    // The predictions take the place of the backend's destinations.
    await searchTab(page).getByText('Zermatt', { exact: true }).waitFor({ state: 'detached' });
    const interlaken = searchTab(page).getByRole('button', { name: 'Interlaken', exact: true });
    await interlaken.waitFor();
    // The text search found one adventure: it is the exact match.
    await searchTab(page).getByText('Exact Match').waitFor();
    await shot(page, 'search_destinations_typed');
    // The keystrokes came faster than the debounce: one prediction and one text search.
    const predictions = requested('/maps/api/place/autocomplete/json');
    expect(predictions.map((r) => r.query.input)).toEqual(['Interl']);
    expect(requested('/api/adventure-search/').map((r) => r.query.search)).toEqual(['Interl']);
    await interlaken.click();
    await searchTab(page).getByRole('heading', { name: 'Interlaken' }).waitFor();
    await theOnly(searchTab(page).getByText('Tandem paragliding over Interlaken'), 'result');
    await shot(page, 'search_results_interlaken');
    // Choosing a prediction looks up its details by place id, and the id sent must be that of the
    // row tapped. With no such request the value is undefined and the check fails.
    expect(requested('/maps/api/place/details/json')[0]?.query.place_id).toBe('pl-ch-interlaken');
  });

  it('narrows the results by an activity and opens an adventure', async () => {
    const { page } = app;
    await field(page, 'Search Activities').click();
    await searchTab(page).getByText('Top Activities in "Interlaken"').waitFor();
    await shot(page, 'search_activities');
    // The text matches inside a word: "glid" is found in "Paragliding", not at its start.
    await typeInto(field(page, 'Search Activities'), 'glid');
    await searchTab(page).getByText('Results for "glid"').waitFor();
    // The list of top activities must be gone before "Paragliding" is looked up, since it could
    // hold an entry of the same name.
    await searchTab(page)
      .getByText('Top Activities in "Interlaken"')
      .waitFor({ state: 'detached' });
    await shot(page, 'search_activities_typed');
    await searchTab(page).getByText('Paragliding', { exact: true }).click();
    // The chosen activity now stands as a button with its name in capitals. The exact match keeps
    // it apart from the "Paragliding" entry just tapped.
    await searchTab(page).getByRole('button', { name: 'PARAGLIDING', exact: true }).waitFor();
    const tile = await theOnly(
      searchTab(page).getByText('Tandem paragliding over Interlaken'),
      'result',
    );
    await shot(page, 'search_results_paragliding');
    await tile.click();
    // The details page opens over the home page, with the adventure the search found.
    await onScreen(
      page.getByRole('heading', { name: 'TANDEM PARAGLIDING OVER INTERLAKEN', exact: true }),
      'the title of the details page',
    );
    // Takes the last match because more than one button of this name may be in the document.
    await page.getByRole('button', { name: 'BOOK NOW' }).last().waitFor();
    await shot(page, 'search_adventure_opened');
  });

  it('brings the search back where it was and chooses a destination from the last searched', async () => {
    const { page, server } = app;
    // Leaves the details page by the browser's history. The activity button still being there
    // shows that the search kept its state underneath.
    await page.goBack();
    await searchTab(page).getByRole('button', { name: 'PARAGLIDING', exact: true }).waitFor();
    await searchTab(page).getByRole('button', { name: 'Back', exact: true }).click();
    await searchTab(page).getByText('Near you').waitFor();
    await openDestinations(page);
    await searchTab(page).getByText('Last searched').waitFor();
    await shot(page, 'search_last_searched');
    // The details of Interlaken were already requested in an earlier test, so the log is emptied
    // to make index 0 below the request of this tap.
    server.requests.length = 0;
    await (
      await theOnly(searchTab(page).getByRole('button', { name: 'Interlaken', exact: true }), 'row')
    ).click();
    await theOnly(searchTab(page).getByText('Tandem paragliding over Interlaken'), 'result');
    // The place comes back as the place-search place it was, without the activity of before.
    expect(requested('/maps/api/place/details/json')[0]?.query.place_id).toBe('pl-ch-interlaken');
    // The empty activity field is back in place of the "PARAGLIDING" button, so the earlier
    // activity was not carried over.
    expect(await field(page, 'Search Activities').isVisible()).toBe(true);
  });

  it('searches all of Switzerland from the destination body', async () => {
    const { page } = app;
    // The location name above the results is itself the way back into the destination body.
    await searchTab(page).getByRole('heading', { name: 'Interlaken' }).click();
    await (
      await theOnly(searchTab(page).getByRole('button', { name: 'Search Everywhere' }), 'button')
    ).click();
    await searchTab(page).getByRole('heading', { name: 'Switzerland' }).waitFor();
    // This adventure marks the list for the whole country, here and in the later test where a
    // place has no position.
    await theOnly(searchTab(page).getByText('Bouldering hall in Zurich West'), 'result');
    await shot(page, 'search_results_everywhere');
  });

  it('brings the start body back at the offset it was left at', async () => {
    const { page } = app;
    await searchTab(page).getByRole('button', { name: 'Back', exact: true }).click();
    await searchTab(page).getByText('Near you').waitFor();
    // Reads the scroll offset of the first div that overflows by more than 50 px and is not set to
    // plain visible overflow. With a client height of 800, a content height of 900 qualifies and
    // 830 does not. If none is found the result is -1, which cannot pass the wait for 250 below.
    const offset = () =>
      searchTab(page)
        .getByTestId('search-main')
        .evaluate((main) => {
          const scroller = Array.from(main.querySelectorAll('div')).find(
            (div) =>
              div.scrollHeight > div.clientHeight + 50 &&
              getComputedStyle(div).overflowY !== 'visible',
          );
          return scroller?.scrollTop ?? -1;
        });
    // The wheel acts on what is under the pointer, so the pointer is first brought over the start
    // body.
    await searchTab(page).getByText('Near you').hover();
    await page.mouse.wheel(0, 300);
    // Asks for 250 of the 300 px sent, so the wait does not depend on the wheel being applied in
    // full.
    await until(async () => (await offset()) >= 250, 'the start body scrolled', browserWait);
    const left = await offset();
    await shot(page, 'search_main_scrolled');
    await openDestinations(page);
    await searchTab(page).getByRole('button', { name: 'Clear or close' }).click();
    await searchTab(page).getByText('Near you').waitFor();
    // Polled, because the heading can be visible before the offset has been restored. The
    // comparison is exact: the same offset, not merely a scrolled one.
    await until(async () => (await offset()) === left, 'the offset it was left at', browserWait);
    await shot(page, 'search_main_restored');
    // Back to the results of all of Switzerland, where the next search begins.
    await openDestinations(page);
    await (
      await theOnly(searchTab(page).getByRole('button', { name: 'Search Everywhere' }), 'button')
    ).click();
    await searchTab(page).getByRole('heading', { name: 'Switzerland' }).waitFor();
  });

  it('says so when a destination search finds nothing', async () => {
    const { page } = app;
    await searchTab(page).getByRole('heading', { name: 'Switzerland' }).click();
    // The location name gives the field its focus and its text back: typed on, as a user does.
    await page.keyboard.type('Qwxyz');
    await searchTab(page).getByText('Results for "Qwxyz"').waitFor();
    await theOnly(searchTab(page).getByText('Nothing here!'), 'empty state');
    await searchTab(page)
      .getByText('Want to try a different destination?', { exact: false })
      .waitFor();
    await shot(page, 'search_destinations_nothing');
    // The exit button clears the text first, then leaves the destination body.
    const exit = searchTab(page).getByRole('button', { name: 'Clear or close' });
    // The first press only empties the text, which brings the body's opening text back. The
    // second, on an empty field, leads to the start body.
    await exit.click();
    await searchTab(page).getByText('Search Adventures all over Switzerland').waitFor();
    await exit.click();
    await searchTab(page).getByText('Near you').waitFor();
  });

  it('keeps the tab usable when the search requests fail, come back broken or come late', async () => {
    const { page, server } = app;
    // Set up before typing, so that the first prediction request meets the error.
    scriptAnswer(server.store, 'GET', '/maps/api/place/autocomplete/json', { status: 500 });
    server.requests.length = 0;
    // Typed at once after the tap that opens the destination body.
    await typeInto(field(page, 'Search Destinations'), 'Zerm');
    const predictions = () => requested('/maps/api/place/autocomplete/json');
    await until(() => predictions().length > 0, 'the predictions', browserWait);
    expect(predictions().map((r) => r.query.input)).toEqual(['Zerm']);
    // The closing quote matters: text lookups match substrings, and without it this would also
    // match the later "Zerma".
    await searchTab(page).getByText('Results for "Zerm"').waitFor();
    // A search that failed is no search that found nothing.
    await theOnly(searchTab(page).getByText('Network Error'), 'error');
    expect(await searchTab(page).getByText('Nothing here!').count()).toBe(0);
    await shot(page, 'search_destinations_failed');
    // Typed again, the search answers.
    await page.keyboard.type('a');
    await theOnly(searchTab(page).getByRole('button', { name: 'Zermatt', exact: true }), 'row');

    // The body breaks off inside the array, so it cannot be parsed although it announces three
    // results. None of them may turn into a tile.
    scriptAnswer(server.store, 'GET', '/api/adventures/', {
      text: '{"count": 3, "data": [',
      contentType: 'application/json',
    });
    await searchTab(page).getByRole('button', { name: 'Zermatt', exact: true }).click();
    await searchTab(page).getByRole('heading', { name: 'Zermatt' }).waitFor();
    await until(() => requested('/api/adventures/').length > 0, 'the adventures', browserWait);
    await shot(page, 'search_results_malformed');
    expect(await searchTab(page).getByTestId('adventure-tile').count()).toBe(0);

    // An answer 10 s late is overtaken by the next destination chosen meanwhile.
    scriptDelay(server.store, 'GET', '/api/adventures/', 10_000);
    await searchTab(page).getByRole('heading', { name: 'Zermatt' }).click();
    // Back in the destination body with the text typed before, which the exit button clears.
    await searchTab(page).getByText('Results for "Zerma"').waitFor();
    await searchTab(page).getByRole('button', { name: 'Clear or close' }).click();
    await (
      await theOnly(searchTab(page).getByRole('button', { name: 'Search Everywhere' }), 'button')
    ).click();
    await searchTab(page).getByRole('heading', { name: 'Switzerland' }).waitFor();
    await searchTab(page).getByRole('button', { name: 'Back', exact: true }).click();
    // Zermatt and the whole country were chosen in between, yet Interlaken is still offered as a
    // single row with no text typed.
    await openDestinations(page);
    await (
      await theOnly(searchTab(page).getByRole('button', { name: 'Interlaken', exact: true }), 'row')
    ).click();
    await theOnly(searchTab(page).getByText('Tandem paragliding over Interlaken'), 'result');

    const tiles = searchTab(page).getByTestId('adventure-tile');
    // The texts are kept as they stand before the late answer arrives, to be compared in full
    // afterwards.
    const nearInterlaken = await tiles.allInnerTexts();
    // Nearest first: the answer for all of Switzerland would list them in another order.
    expect(nearInterlaken[1]).toContain('Aletsch glacier panorama trail');
    // The search of all Switzerland is the one sent without a location, which tells it apart from
    // searches around a place in the same log.
    const everywhere = requested('/api/adventures/').find((r) => r.query.location === undefined);
    const late = Date.parse(everywhere?.time ?? '') + 10_000;
    // Waits by the clock, counted from when the slow request was logged: one logged at 12:00:00 is
    // answered at 12:00:10, and the wait ends after 12:00:10.5. The half second gives the page
    // time to act on the answer. The 12 s limit covers the longest possible wait, and the test's
    // own limit is raised to 40 s to hold it.
    await until(() => Date.now() > late + 500, 'the late answer', { timeoutMs: 12_000 });
    await searchTab(page).getByRole('heading', { name: 'Interlaken' }).waitFor();
    // Same tiles in the same order: the overtaken answer did not replace the newer results.
    expect(await tiles.allInnerTexts()).toEqual(nearInterlaken);
    await shot(page, 'search_after_failures');
    expect(app.pageErrors).toEqual([]);
  }, 40_000);

  it('gets by without the text search and the place details, and outlives late predictions', async () => {
    const { page, server } = app;
    await searchTab(page).getByRole('button', { name: 'Back', exact: true }).click();
    // Both answers are scripted before anything is typed. The text search fails with a status, the
    // place details with a body that breaks off, so two kinds of failure are met in one search.
    scriptAnswer(server.store, 'GET', '/api/adventure-search/', { status: 500, json: {} });
    scriptAnswer(server.store, 'GET', '/maps/api/place/details/json', {
      text: '{"result": {"geometry": ',
      contentType: 'application/json',
    });
    await openDestinations(page);
    server.requests.length = 0;
    await typeInto(field(page, 'Search Destinations'), 'Interl');
    const interlaken = searchTab(page).getByRole('button', { name: 'Interlaken', exact: true });
    await theOnly(interlaken, 'row');
    // The absence of an exact match says something only once the text search has been requested;
    // before that there would be none in any case.
    await until(
      () => requested('/api/adventure-search/').length > 0,
      'the text search',
      browserWait,
    );
    // The failed text search has no exact match to offer; the places still come.
    expect(await searchTab(page).getByText('Exact Match').count()).toBe(0);
    await shot(page, 'search_text_search_failed');
    await interlaken.click();
    await searchTab(page).getByRole('heading', { name: 'Interlaken' }).waitFor();
    await until(
      () => requested('/maps/api/place/details/json').length > 0,
      'the place',
      browserWait,
    );
    // Without the place's position the adventures of all of Switzerland are listed.
    await theOnly(searchTab(page).getByText('Bouldering hall in Zurich West'), 'result');
    // One entry, and it is undefined: a single adventure search was sent, and it carried no
    // location. The app did not wait for ever or send a broken position.
    expect(requested('/api/adventures/').map((r) => r.query.location)).toEqual([undefined]);
    await shot(page, 'search_place_failed');

    // Predictions 10 s late: the user leaves meanwhile and the late answer changes nothing.
    scriptDelay(server.store, 'GET', '/maps/api/place/autocomplete/json', 10_000);
    await searchTab(page).getByRole('heading', { name: 'Interlaken' }).click();
    await searchTab(page).getByRole('button', { name: 'Clear or close' }).click();
    // Emptied before typing, so that index 0 further down is the delayed request for "Zermatt".
    server.requests.length = 0;
    await typeInto(searchTab(page).getByRole('textbox'), 'Zermatt');
    await searchTab(page).getByText('Results for "Zermatt"').waitFor();
    // The request must have reached the backend before the body is left. Leaving sooner could mean
    // that no request was sent, and then there would be no late answer to outlive.
    await until(
      () => requested('/maps/api/place/autocomplete/json').length > 0,
      'the predictions',
      browserWait,
    );
    const exit = searchTab(page).getByRole('button', { name: 'Clear or close' });
    // Clears the text, then leaves the body, while the predictions are still on their way.
    await exit.click();
    await exit.click();
    await searchTab(page).getByText('Near you').waitFor();
    const late = Date.parse(requested('/maps/api/place/autocomplete/json')[0]?.time ?? '') + 10_000;
    await until(() => Date.now() > late + 500, 'the late answer', { timeoutMs: 12_000 });
    await openDestinations(page);
    // The reopened body shows its opening text, so the late predictions for "Zermatt" did not
    // bring the abandoned search back.
    await theOnly(searchTab(page).getByText('Search Adventures all over Switzerland'), 'start');
    await shot(page, 'search_after_late_predictions');
    expect(app.pageErrors).toEqual([]);
  }, 40_000);

  it('says so when the favourites and the activities could not be loaded, and loads them on a retry', async () => {
    const { page, server } = app;
    // Scripted before the reload, so the app meets the failures when it loads afresh and has no
    // earlier favourites or activities in memory.
    scriptAnswer(server.store, 'GET', '/api/locations/favorites', { status: 500, json: {} }, 10);
    scriptAnswer(
      server.store,
      'GET',
      '/api/activities/',
      { text: '{"data": [{"id": ', contentType: 'application/json' },
      10,
    );
    await page.reload();
    // The home page comes up directly after the reload; the onboarding does not have to be passed
    // again.
    await homeShown(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await searchTab(page).getByText('Near you').waitFor();
    await until(
      () => requested('/api/locations/favorites').length > 0,
      'the favourites',
      browserWait,
    );
    expect(await searchTab(page).getByText('Our favorite Destinations').count()).toBe(0);
    // The failed section shows an error in place of its heading, while "Near you" above has
    // already been seen to work.
    await searchTab(page).getByText('Network Error').waitFor();
    await shot(page, 'search_main_failed');

    await openDestinations(page);
    await searchTab(page).getByRole('button', { name: 'Search Everywhere' }).click();
    await searchTab(page).getByRole('heading', { name: 'Switzerland' }).waitFor();
    await field(page, 'Search Activities').click();
    // The start body has left the document by now, so this error belongs to the activities.
    await searchTab(page).getByText('Network Error').waitFor();
    expect(await searchTab(page).getByText('Paragliding', { exact: true }).count()).toBe(0);
    await shot(page, 'search_activities_failed');
    // Dropped before the retry; otherwise the next request could be given a scripted failure
    // again.
    dropScripted(server.store, 'GET', '/api/locations/favorites');
    dropScripted(server.store, 'GET', '/api/activities/');
    // Asked again, the activities come.
    await searchTab(page).getByRole('button', { name: 'Try again' }).click();
    await searchTab(page).getByText('Top Activities in "Switzerland"').waitFor();
    await searchTab(page).getByText('Paragliding', { exact: true }).waitFor();
    // The exit button and the back arrow lead to the start body, which works on.
    await searchTab(page).getByRole('button', { name: 'Clear or close' }).click();
    await searchTab(page).getByRole('button', { name: 'Back', exact: true }).click();
    await searchTab(page).getByText('Near you').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('ends the progress bar when a further page of results cannot be read, and loads it on a retry', async () => {
    const { page, server } = app;
    // Adds enough adventures for a second page: the first holds 20 tiles, and 30 more guarantee
    // that something is left to load.
    await postJson(app, '/_control/adventures', { count: 30 });
    await openDestinations(page);
    await (
      await theOnly(searchTab(page).getByRole('button', { name: 'Search Everywhere' }), 'button')
    ).click();
    const tiles = searchTab(page).getByTestId('adventure-tile');
    await until(async () => (await tiles.count()) === 20, 'the first page', browserWait);
    // Scripted only after the first page stands. The next request to this path is then the one for
    // the further page; set earlier, the broken body would have hit the first.
    scriptAnswer(server.store, 'GET', '/api/adventures/', {
      text: '{"count": 40, "data": [',
      contentType: 'application/json',
    });
    const bar = page.getByRole('progressbar', { name: 'Loading more adventures' });
    const failed = searchTab(page).getByText('Network Error');
    // Hovering scrolls the last tile into view and leaves the pointer over the list, where the
    // wheel events below take effect.
    await tiles.last().hover();
    // Scrolls again at each poll, since one turn of the wheel may not reach the point where the
    // next page is requested.
    await until(
      async () => {
        await page.mouse.wheel(0, 2000);
        return (await failed.count()) > 0;
      },
      'the failed page',
      browserWait,
    );
    // The bar must go away after a failure too, not only once tiles have arrived.
    await bar.waitFor({ state: 'detached' });
    await shot(page, 'search_further_page_failed');
    // The failed page costs nothing already shown: the first 20 tiles stay.
    expect(await tiles.count()).toBe(20);
    await searchTab(page).getByRole('button', { name: 'Try again' }).click();
    // The broken answer was spent on the failed request, so the retry gets a real page without the
    // script being dropped. Any growth beyond 20 is enough, as the total depends on what the
    // backend held before.
    await until(async () => (await tiles.count()) > 20, 'the further page', browserWait);
    await bar.waitFor({ state: 'detached' });
    expect(await failed.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
