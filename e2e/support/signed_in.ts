import { type AppSession } from './harness';
import { homeShown } from './shell';

const onboardingDone = JSON.stringify({ type: 'bool', value: false });

/** Posts `body` to a control or API endpoint of the session's backend and reads the answer. */
export async function postJson(app: AppSession, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
  return response.status === 204 ? null : response.json();
}

/**
 * Starts the app on the home page with the fixture user signed in and onboarding done, in the
 * production flavor or, given one, in another built-in flavor. The session must have been opened
 * on the secure-store test page.
 */
export async function startSignedIn(app: AppSession, flavor?: string): Promise<void> {
  const { page, server } = app;
  await page.evaluate((value) => {
    localStorage.setItem('vesk.display_onboarding_video', value);
  }, onboardingDone);
  // A first start marks the app installed; the secure store of an app without the mark is
  // emptied as that of a new install.
  await page.goto(server.url);
  await homeShown(page);
  const { token } = (await postJson(app, '/_control/account/session', {})) as { token: string };
  const chosen = flavor === undefined ? '' : `&flavor=${flavor}`;
  await page.goto(`${server.url}/?test_page=secure_store_probe&write=1&token=${token}${chosen}`);
  await page.getByTestId('secure-store-result').filter({ hasText: 'written' }).waitFor();
  await page.goto(server.url);
  await homeShown(page);
}
