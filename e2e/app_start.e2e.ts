import { openApp, type AppSession } from './support/harness';

describe('the web app', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('loads without a page error and shows its root screen', async () => {
    app = await openApp('/');
    await app.page.getByTestId('root-screen').waitFor();
    expect(await app.page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    expect(app.pageErrors).toEqual([]);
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
