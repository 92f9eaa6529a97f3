import { type AppSession, browserWait, openApp } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { homeShown } from './support/shell';
import { until } from '@/test_support/waiting';

// What the app asks of the backend at start-up, signed out and then signed in: no profile
// without a token, and a signed-in user's bucket list read from the server once the sign-in is
// known, with nothing written over it.

const stored = (value: unknown) => JSON.stringify(value);

async function control(app: AppSession, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.status === 204 ? null : response.json();
}

describe('start-up requests', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
  });
  afterAll(() => app.close());

  const requested = (method: string, path: string) =>
    app.server.requests.filter((r) => r.method === method && r.path === path);
  const indexOf = (method: string, path: string) =>
    app.server.requests.findIndex((r) => r.method === method && r.path === path);

  it('asks for no profile when the app starts signed out', async () => {
    const { page } = app;
    // Onboarding done, and one adventure on the device's bucket list.
    await page.evaluate(
      (values) => {
        localStorage.setItem('vesk.bucket_list_ids', values.list);
        localStorage.setItem('vesk.display_onboarding_video', values.onboarding);
      },
      {
        list: stored({ type: 'stringList', value: ['104'] }),
        onboarding: stored({ type: 'bool', value: false }),
      },
    );
    app.server.requests.length = 0;
    await page.goto(app.server.url);
    await homeShown(page);
    // The device's bucket list is loaded once the app knows that nobody is signed in.
    await until(
      () => requested('GET', '/api/adventures/104').length > 0,
      'the bucket list',
      browserWait,
    );
    await saveScreenshot(page, 'start_signed_out');
    expect(requested('GET', '/api/profile/')).toEqual([]);
    expect(requested('GET', '/api/adventures/bucket-list/')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('reads a signed-in user’s bucket list after the sign-in is known and writes nothing over it', async () => {
    const { page } = app;
    const { token } = (await control(app, '/_control/account/session', {})) as { token: string };
    await control(app, '/api/adventures/bucket-list/', { adventure_ids: [101, 103] });
    await page.goto(`${app.server.url}/?test_page=secure_store_probe&write=1&token=${token}`);
    await page.getByTestId('secure-store-result').filter({ hasText: 'written' }).waitFor();

    app.server.requests.length = 0;
    await page.goto(app.server.url);
    await homeShown(page);
    await until(
      () => requested('GET', '/api/adventures/103').length > 0,
      'the server’s bucket list',
      browserWait,
    );
    await saveScreenshot(page, 'start_signed_in');
    const profile = indexOf('GET', '/api/profile/');
    expect(profile).toBeGreaterThanOrEqual(0);
    expect(indexOf('GET', '/api/adventures/bucket-list/')).toBeGreaterThan(profile);
    expect(requested('GET', '/api/adventures/104')).toEqual([]);
    expect(requested('POST', '/api/adventures/bucket-list/')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
