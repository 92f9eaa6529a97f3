import { trackedEvents, trackUploads } from '../local_backend/routes/track';
import { settings } from '../src/settings';

import { type AppSession, browserWait, openApp, phoneViewport } from './support/harness';
import { homeShown, openDeveloperAccess, restartWithOnboardingDone } from './support/shell';
import { saveScreenshot } from './support/screenshots';
import { postJson } from './support/signed_in';
import { typeInto } from './support/typing';
import { until } from '@/test_support/waiting';

// The whole app on the web build against the local backend: start-up, the root navigator's
// first route, the event upload and the developer screen.

async function setRemoteValues(app: AppSession, values: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${app.server.url}/_control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ values }),
  });
  expect(response.status).toBeLessThan(300);
}

const uploads = (app: AppSession) =>
  app.server.requests.filter((r) => r.method === 'PUT' && r.path === '/api/track/');

describe('the application shell in the browser', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('shows onboarding at the first start and home at a later one', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('onboarding-route').waitFor();
    expect(await page.title()).toBe('VESK');

    await restartWithOnboardingDone(page);
    await homeShown(page);
    expect(await page.getByTestId('onboarding-route').count()).toBe(0);
    await saveScreenshot(page, 'application_shell_home');
    expect(app.pageErrors).toEqual([]);
  });

  it('uploads the queued events in one request once enough are stored, and empties the queue', async () => {
    // The remote threshold is read at start: it is set before the app first starts.
    app = await openApp('/?test_page=worker_probe');
    const { page, server } = app;
    await setRemoteValues(app, { grouped_tracking_events_no: 2 });
    // Each start in production logs two events: the onboarding video and the app open.
    await page.goto(`${server.url}/`);
    await page.getByTestId('onboarding-route').waitFor();
    await until(() => uploads(app!).length === 1, 'the upload', browserWait);
    const [first = {}] = trackUploads(server.store);
    const names = (upload: object) =>
      Object.values(upload).map((e: { event?: unknown }) => e.event);
    expect(names(first).sort()).toEqual(['app_open', 'reached_onboarding_video']);
    expect(Object.values(first)[0]).toMatchObject({ platform: 'web', application: 'app_booking' });

    // The next start's upload holds its own events only: the first ones left the queue. The
    // rows go once the backend has answered; a page closed before that sends them again.
    await page.waitForTimeout(1000);
    await page.reload();
    await until(() => uploads(app!).length === 2, 'the second upload', browserWait);
    const second = trackUploads(server.store)[1] ?? {};
    expect(names(second).sort()).toEqual(['app_open', 'reached_onboarding_video']);
    expect(Object.keys(second).filter((stamp) => stamp in first)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the events of a start whose page closes a second in, and uploads them after the next start', async () => {
    app = await openApp('/?test_page=worker_probe');
    const { server } = app;
    await setRemoteValues(app, { grouped_tracking_events_no: 2 });
    // A context of its own: the next start finds what the closed page left in its storage.
    const browser = app.page.context().browser();
    if (browser === null) throw new Error('the page has no browser');
    const context = await browser.newContext({ viewport: phoneViewport });
    const first = await context.newPage();
    const errors: Error[] = [];
    first.on('pageerror', (error) => errors.push(error));
    await first.goto(`${server.url}/?test_page=worker_probe`);
    await first.evaluate(() => {
      localStorage.setItem(
        'vesk.display_onboarding_video',
        JSON.stringify({ type: 'bool', value: false }),
      );
    });
    // The first card cannot play in that second: the feed answers late, so the queue's file
    // stays closed and the start's events wait in memory.
    await postJson(app, '/_control/script', {
      method: 'GET',
      path: '/api/adventures/',
      delayMs: 5000,
    });
    const startedAt = Date.now();
    await first.goto(server.url);
    await until(
      () => server.requests.some((r) => r.path === '/api/adventures/'),
      'the feed asked for',
      browserWait,
    );
    await first.waitForTimeout(Math.max(0, 1000 - (Date.now() - startedAt)));
    await saveScreenshot(first, 'application_shell_closed_early');
    const closedAt = new Date().toISOString();
    expect(uploads(app).length).toBe(0);
    const closed = first.waitForEvent('close');
    await first.close({ runBeforeUnload: true });
    await closed;

    const next = await context.newPage();
    next.on('pageerror', (error) => errors.push(error));
    await next.goto(server.url);
    const beforeClose = () =>
      [...trackedEvents(server.store)].filter(([stamp]) => stamp < closedAt).map(([, e]) => e);
    await until(
      () => beforeClose().some((e) => e.event === 'app_open'),
      "the first start's events at the backend",
      browserWait,
    );
    await homeShown(next);
    await saveScreenshot(next, 'application_shell_next_start');
    // Each once: kept, then queued once, then uploaded.
    expect(beforeClose().filter((e) => e.event === 'app_open')).toHaveLength(1);
    const later = [...trackedEvents(server.store)].filter(([stamp]) => stamp >= closedAt);
    expect(later.map(([, e]) => e.event)).toContain('app_open');
    await context.close();
    expect(errors).toEqual([]);
  });

  it('opens the developer screen through the hidden entrance with the code of the setting', async () => {
    app = await openApp('/');
    const { page } = app;
    await restartWithOnboardingDone(page);
    await openDeveloperAccess(page);
    await typeInto(page.getByTestId('access-code-field'), settings.developerAccessCode);
    await page.getByText('Enter', { exact: true }).click();
    await page.getByText('Change environment').waitFor();
    await page.getByText('The current environment is production').waitFor();
    await saveScreenshot(page, 'application_shell_environment');
    expect(app.pageErrors).toEqual([]);
  });
});
