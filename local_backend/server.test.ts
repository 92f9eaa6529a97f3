/*
 * Drives the whole backend over HTTP: feed, bucket list, phone codes, test controls and the web
 * build from a temporary folder. One server lives through the suite and is reset only where a test
 * posts to `/_control/reset`, so what a test changes otherwise stays for the tests after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './server';

describe('local backend', () => {
  let server: RunningServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    server = await startServer({ webRoot });
  });
  afterAll(() => server.close());

  it('pages the feed and records what it was asked', async () => {
    const res = await fetch(`${server.url}/api/adventures/?offset=1&limit=2&device_id=&tags=water`);
    const body = (await res.json()) as { count: number; data: { id: number }[] };
    // The count is of all adventures matching the filter, not of this page: two match, and offset
    // 1 leaves one to return.
    expect(body.count).toBe(2);
    expect(body.data.map((a) => a.id)).toEqual([105]);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/adventures/',
      query: { offset: '1', limit: '2', device_id: '', tags: 'water' },
    });
  });

  it('keeps a posted bucket list for this instance and refuses a malformed one', async () => {
    const post = (body: string) =>
      fetch(`${server.url}/api/adventures/bucket-list/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body,
      });
    expect((await post('{"adventure_ids": [103, 101]}')).status).toBe(200);
    const list = (await (await fetch(`${server.url}/api/adventures/bucket-list/`)).json()) as {
      data: { id: number }[];
    };
    // Posted as 103, 101 but listed as 101, 103: the answer does not follow the posted order.
    expect(list.data.map((a) => a.id)).toEqual([101, 103]);
    expect((await post('{"adventure_ids": "x"}')).status).toBe(400);
    // This body fails in the server's JSON parsing, before any route is looked up; the one above
    // is valid JSON and is refused for its content.
    expect((await post('{broken')).status).toBe(400);
  });

  it('tells tests the last code sent to a number, and no answer the app reads holds it', async () => {
    const send = (phone: string) =>
      fetch(`${server.url}/api/phone-validation/send-sms/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, device_id: 'web' }),
      });
    const answers = [await send('+41790000001'), await send('+41790000001')];
    // The number has to be escaped, because a bare `+` in a query usually reads as a space.
    const last = (phone: string) =>
      fetch(`${server.url}/_control/account/sms/last?phone=${encodeURIComponent(phone)}`);
    const { code } = (await (await last('+41790000001')).json()) as { code: string };
    expect(code).toMatch(/^\d{4}$/);
    // Both answers are checked, although the code belongs to the second send.
    for (const answer of answers) expect(await answer.text()).not.toContain(code);
    // No code was sent to this number, so there is none to tell.
    expect((await last('+41790000002')).status).toBe(404);

    const confirm = await fetch(`${server.url}/api/phone-validation/confirm/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ activation_code: code, device_id: 'web' }),
    });
    expect(confirm.status).toBe(200);
  });

  it('answers one adventure by id, 404 for an unknown one', async () => {
    expect((await fetch(`${server.url}/api/adventures/102`)).status).toBe(200);
    expect((await fetch(`${server.url}/api/adventures/999`)).status).toBe(404);
  });

  it('makes the feed longer for a test, with copies of the fixtures under ids of their own', async () => {
    const post = (count: unknown) =>
      fetch(`${server.url}/_control/adventures`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      });
    expect((await post(0)).status).toBe(400);
    expect((await post(17)).status).toBe(200);
    const page = (await (
      await fetch(`${server.url}/api/adventures/?offset=20&limit=20`)
    ).json()) as {
      count: number;
      data: { id: number; title: string; primary_video: string }[];
    };
    // The 17 copies come on top of 9 fixtures. With offset 20, 26 - 20 = 6 entries are left, fewer
    // than the limit of 20, and they are the last six copies.
    expect(page.count).toBe(26);
    expect(page.data.map((a) => a.id)).toEqual([1012, 1013, 1014, 1015, 1016, 1017]);
    expect(page.data[0]?.title).toBe('Adventure 1012: Stand-up paddle rental on Lake Lucerne');
    expect(page.data[0]?.primary_video).toContain('/media/');
    // Takes the copies out again, so later tests start from the plain feed.
    await fetch(`${server.url}/_control/reset`, { method: 'POST' });
  });

  it('serves the web build with isolation headers and falls back to the app page', async () => {
    const script = await fetch(`${server.url}/app.js`);
    // Together with the embedder policy below, this is what makes a browser treat the page as
    // cross-origin isolated.
    expect(script.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(script.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(script.headers.get('content-type')).toContain('javascript');
    // No such file exists in the web root, so the page is sent and the app can resolve the route
    // itself.
    expect(await (await fetch(`${server.url}/trips/42`)).text()).toBe('<html>app</html>');
    // Nothing outside the web root is reachable through dot segments.
    const escaped = await fetch(`${server.url}/%2e%2e/%2e%2e/etc/passwd`);
    expect(await escaped.text()).toBe('<html>app</html>');
  });

  it('starts over from the fixtures on reset', async () => {
    await fetch(`${server.url}/_control/reset`, { method: 'POST' });
    const requests = (await (await fetch(`${server.url}/_control/requests`)).json()) as unknown[];
    // Requests to `/_control/` are not recorded, so neither the reset nor this query shows up in
    // the list.
    expect(requests).toEqual([]);
  });
});
