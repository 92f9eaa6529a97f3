import { type AppSession } from './harness';
import { postJson } from './signed_in';
import { until } from '@/test_support/waiting';

// The app takes a link's click once, known by its time stamp in whole seconds: a second link
// opened within the same second would count as the first one again.
let lastClickSecond = 0;

/**
 * Makes a share link of an adventure at the link service and opens the app at it, as a tap on
 * the link does, and waits until the app has clicked it; each click falls in a second of its own.
 */
export async function openShareLink(app: AppSession, adventureId: number): Promise<void> {
  const { url } = (await postJson(app, '/services/deep-links/v1/url', {
    data: { adventure_id: String(adventureId) },
  })) as { url: string };
  await until(() => Math.floor(Date.now() / 1000) > lastClickSecond, 'a second of its own', {
    timeoutMs: 2000,
    everyMs: 50,
  });
  await app.page.goto(url);
  const code = url.slice(url.lastIndexOf('/') + 1);
  await until(
    () => app.server.requests.some((r) => r.path === `/services/deep-links/v1/links/${code}`),
    'the click of the link',
    { timeoutMs: 30_000, everyMs: 50 },
  );
  lastClickSecond = Math.floor(Date.now() / 1000);
}
