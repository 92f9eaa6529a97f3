/*
 * Both tests drive one app session opened in beforeAll, so their order matters: the first looks at
 * the requests recorded since that start, and the second then restarts the same page past
 * onboarding and walks through its history. The page errors are checked once, at the end of the
 * second test.
 */
import { settings } from '../src/settings';

import { type AppSession, browserWait, openApp } from './support/harness';
import { homeShown, openDeveloperAccess, restartWithOnboardingDone } from './support/shell';
import { saveScreenshot } from './support/screenshots';
import { typeInto } from './support/typing';
import { until } from '@/test_support/waiting';

// One French-speaking browser through the shell: the language of the start-up requests, and the
// browser's back and forward buttons between the app's pages.

describe('the shell in a French-speaking browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/', { locale: 'fr-FR' });
  });
  afterAll(() => app.close());

  it("asks the backend in German, the app's language for it, from the first request on", async () => {
    const { page, server } = app;
    await page.getByTestId('onboarding-route').waitFor();
    const backendRequests = () => server.requests.filter((r) => r.path.startsWith('/api/'));
    // Requests arrive one by one, so the list is filtered afresh on each poll. Without this wait
    // the language check could run on an empty list, which would equal its own mapped copy.
    await until(() => backendRequests().length >= 3, 'the start-up requests', browserWait);
    const languages = backendRequests().map((r) => `${r.path} ${r.headers['accept-language']}`);
    expect(languages.length).toBeGreaterThanOrEqual(3);
    // Each entry is a path, a space and the header. Replacing the last word with "de" changes
    // nothing when it is already "de", while "/api/profile/ fr" would become "/api/profile/ de"
    // and differ. Keeping the path in the entry makes a failure name the request.
    expect(languages).toEqual(languages.map((entry) => entry.replace(/ [^ ]*$/, ' de')));
    await saveScreenshot(page, 'shell_navigation_onboarding');
  });

  it("goes back and forward between the app's pages with the browser's buttons", async () => {
    const { page } = app;
    await restartWithOnboardingDone(page);
    await homeShown(page);
    // Set in this page's run only: a reload of the page would lose it.
    await page.evaluate('window.sameRun = true');

    await openDeveloperAccess(page);
    await typeInto(page.getByTestId('access-code-field'), settings.developerAccessCode);
    await page.getByText('Enter', { exact: true }).click();
    const developerScreen = page.getByText('Change environment');
    await developerScreen.waitFor();
    expect(new URL(page.url()).pathname).toBe('/environment');
    await saveScreenshot(page, 'shell_navigation_environment');

    await page.goBack();
    // The address can change before the old page has left the DOM, so its removal is awaited
    // before home is checked.
    await developerScreen.waitFor({ state: 'detached' });
    await homeShown(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    await saveScreenshot(page, 'shell_navigation_back_home');

    await page.goForward();
    await developerScreen.waitFor();
    // The forward entry is left through the page's own Back button this time, which must also end
    // on "/home".
    await page.getByRole('button', { name: 'Back' }).click();
    await developerScreen.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await page.evaluate('window.sameRun')).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
