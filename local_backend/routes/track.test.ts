/*
 * Runs the tracking endpoint in a real server and checks each case twice over: by the HTTP answer
 * and by what the server's store holds. The tests share one server whose store is reset before
 * each test, and the counts below rely on that.
 */
import { scriptDelay, scriptNoAnswer } from '../scripted_answers';
import { startServer, type RunningServer } from '../server';
import { trackedEvents, trackUploads } from './track';

import { until } from '../../src/test_support/waiting';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => server.store.reset());

const upload = (body: unknown, signal?: AbortSignal) =>
  fetch(`${server.url}/api/track/`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });

describe('event tracking', () => {
  it('keeps each time stamp once, with what first came under it, however often it is sent', async () => {
    const first = { '2024-05-01T08:00:00.000Z': { event: 'a' } };
    const retried = { ...first, '2024-05-01T08:00:01.000Z': { event: 'b' } };
    expect((await upload(first)).status).toBe(200);
    expect((await upload(retried)).status).toBe(200);
    expect((await upload({ '2024-05-01T08:00:00.000Z': { event: 'changed' } })).status).toBe(200);

    // All three batches are recorded as received, though only two distinct stamps are kept.
    expect(trackUploads(server.store)).toHaveLength(3);
    // A Map spreads in insertion order, so this checks the order of first arrival too.
    expect([...trackedEvents(server.store)]).toEqual([
      ['2024-05-01T08:00:00.000Z', { event: 'a' }],
      ['2024-05-01T08:00:01.000Z', { event: 'b' }],
    ]);
  });

  // The shape breaks in a different place each time: an array as an event, a string as an event,
  // and an array as the whole body.
  it.each([{ events: [] }, { '2024-05-01T08:00:00.000Z': 'a' }, []])(
    'refuses %j and keeps nothing of it',
    async (body) => {
      expect((await upload(body)).status).toBe(400);
      expect(trackedEvents(server.store).size).toBe(0);
    },
  );

  it('answers late when scripted so, having kept the events all the same', async () => {
    scriptDelay(server.store, 'PUT', '/api/track/', 300);
    const started = Date.now();
    const late = upload({ '2024-05-01T08:00:00.000Z': { event: 'a' } });
    let answered = false;
    void late.then(() => (answered = true));
    await until(() => trackedEvents(server.store).size === 1, 'the events kept');
    expect(answered).toBe(false);
    expect((await late).status).toBe(200);
    // The bound is 10 ms under the scripted 300, since timer and clock can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('gives no answer at all when scripted so', async () => {
    scriptNoAnswer(server.store, 'GET', '/api/track/');
    await expect(
      fetch(`${server.url}/api/track/`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // The script covered one request, the default, so this one reaches the endpoint itself.
    expect((await fetch(`${server.url}/api/track/`)).status).toBe(200);
  });
});
