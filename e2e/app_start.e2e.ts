import { scriptNoAnswer } from '../local_backend/scripted_answers';
import { startupFaces } from '../src/theme/fonts_at_start';

import { openApp, type AppSession } from './support/harness';

type Loaded = {
  readonly name: string;
  readonly transferred: number;
  readonly packed: number;
  readonly size: number;
};

/** What the page has fetched, by path: over the wire, compressed, and unpacked. */
function loadedFiles(page: AppSession['page']): Promise<Loaded[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        name: new URL(timing.name).pathname,
        transferred: timing.transferSize,
        packed: timing.encodedBodySize,
        size: timing.decodedBodySize,
      };
    }),
  );
}

const startupScreen = (page: AppSession['page']) => page.getByRole('img', { name: 'Vesk' });
const firstRoute = (page: AppSession['page']) => page.getByTestId('onboarding-route');

describe('the web app', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('loads without a page error and shows its root screen', async () => {
    app = await openApp('/');
    await app.page.getByTestId('root-screen').waitFor();
    expect(await app.page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('starts on its start-up screen, with the faces of its first page fetched beside the bundle', async () => {
    app = await openApp('/');
    const { page } = app;
    await firstRoute(page).waitFor();
    await startupScreen(page).waitFor({ state: 'detached' });
    const files = await loadedFiles(page);
    // The first page sets its text in the theme's styles: their faces, each fetched once, and no
    // other of the bundled faces.
    const faces = files
      .filter((file) => file.name.endsWith('.ttf'))
      .map((file) => (file.name.split('/').at(-1) ?? '').replace(/\..*/, ''));
    expect(faces.sort()).toEqual([...startupFaces].sort());
    const bundle = files.find((file) => /\/index-[0-9a-f]{32}\.js$/.test(file.name));
    expect(bundle?.packed).toBeLessThan((bundle?.size ?? 0) / 3);

    expect(app.pageErrors).toEqual([]);

    // A later start whose remote configuration does not answer: the start-up screen stays up
    // until start-up stops waiting for it, and the bundle comes from the browser's cache.
    scriptNoAnswer(app.server.store, 'GET', '/services/remote-config');
    await page.reload({ waitUntil: 'commit' });
    // What the page left behind reported while it went (work cut short) is not this start's.
    const fromLaterStart = app.pageErrors.length;
    await startupScreen(page).waitFor();
    await page.screenshot({ path: 'e2e/screenshots/app_start_startup_screen.png' });
    expect(await page.getByTestId('root-screen').count()).toBe(0);
    await firstRoute(page).waitFor({ timeout: 10_000 });
    await startupScreen(page).waitFor({ state: 'detached' });
    const later = await loadedFiles(page);
    expect(later.find((file) => file.name === bundle?.name)?.transferred).toBe(0);
    expect(app.pageErrors.slice(fromLaterStart)).toEqual([]);
  });

  it('runs a worker in a real Web Worker with copied messages', async () => {
    app = await openApp('/?test_page=worker_probe');
    const result = app.page.getByTestId('worker-result');
    await result.filter({ hasNotText: 'waiting' }).waitFor();
    expect(JSON.parse((await result.textContent()) ?? '')).toEqual([
      { kind: 'hello', initialMessage: { hello: 'web' } },
      { kind: 'echo', message: { items: ['a'] }, isPlain: true },
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});
