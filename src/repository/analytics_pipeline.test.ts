import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { filter, firstValueFrom } from 'rxjs';

import { scriptAnswer } from '../../local_backend/scripted_answers';
import { type RunningServer } from '../../local_backend/server';
import { trackUploads } from '../../local_backend/routes/track';

import { ConnectivityChanged } from '@/bloc/connectivity/connectivity_event';
import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { EventDatabase } from '@/database/event_database';
import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { type CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';
import { type ApiClient } from '@/repository/rest/api_client';
import { buildAnalytics, type AnalyticsFixture } from '@/test_support/analytics_fakes';
import { backendForTests } from '@/test_support/backend_session';
import { captureCrashReports } from '@/test_support/crash_capture';

// The pipeline over the real queue on SQLite and the real client against the local backend.

const backend = backendForTests();
let server: RunningServer;
let client: ApiClient;
let directory: string;
const open: { close(): Promise<void> }[] = [];

// Failures of the upload go where every uncaught failure goes: to the crash reports.
let crashReports: CrashReportLog;
const uncaught = () => crashReports.reports.filter((r) => r.service === 'Crashlytics');

beforeAll(async () => {
  crashReports = await captureCrashReports();
  ({ server, client } = backend.session);
});
beforeEach(() => {
  crashReports.reports.length = 0;
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'analytics-'));
  server.store.reset();
  server.requests.length = 0;
});
afterEach(async () => {
  for (const closable of open.splice(0).reverse()) await closable.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

function openDatabase(): EventDatabase {
  const database = new EventDatabase(
    new LazyConnection(() => openSqliteFile('db.sqlite', directory)),
  );
  open.push(database);
  return database;
}

type Pipeline = AnalyticsFixture & { readonly database: EventDatabase };

function pipeline(
  options: { threshold?: number; apiClient?: ApiClient; now?: () => number } = {},
): Pipeline {
  const database = openDatabase();
  const fixture = buildAnalytics({ queue: database, apiClient: client, ...options });
  open.push(fixture.analytics);
  return { ...fixture, database };
}

const uploads = () => server.requests.filter((r) => r.method === 'PUT' && r.path === '/api/track/');

/** Waits until the queue holds `rows` events. */
function queueHolds(database: EventDatabase, rows: number): Promise<number> {
  return firstValueFrom(database.watchEventCount().pipe(filter((count) => count === rows)));
}

async function logEvents(p: Pipeline, count: number, from = 0): Promise<void> {
  for (let i = from; i < from + count; i++)
    await p.analytics.logEvent('reached_adventure', { n: i });
}

/** Waits (within the test's time-out) until `done` holds: a loaded machine may take a while. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Lets the statements and requests under way finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('batch upload on the real queue', () => {
  it('uploads all events once the 20th is stored, in one request, and empties the queue', async () => {
    const p = pipeline();
    await logEvents(p, 19);
    await queueHolds(p.database, 19);
    await settle();
    expect(uploads()).toEqual([]);

    await logEvents(p, 1, 19);
    await queueHolds(p.database, 0);
    expect(uploads()).toHaveLength(1);
    const [upload] = trackUploads(server.store);
    const events = Object.values(upload ?? {});
    expect(events.map((e) => e.n)).toEqual([...Array(20).keys()]);
    expect(events.every((e) => e.event === 'reached_adventure' && e.device_id === 'device-1')).toBe(
      true,
    );
  });

  it('uploads events left from an earlier run right at start', async () => {
    const earlier = openDatabase();
    for (let i = 0; i < 3; i++) {
      await earlier.insertEvent(
        new TrackingEvent(`2024-02-29T12:00:0${i}.000Z`, JSON.stringify({ event: 'left', n: i })),
      );
    }
    await earlier.close();
    const p = pipeline({ threshold: 3 });
    await queueHolds(p.database, 0);
    expect(trackUploads(server.store)).toEqual([
      {
        '2024-02-29T12:00:00.000Z': { event: 'left', n: 0 },
        '2024-02-29T12:00:01.000Z': { event: 'left', n: 1 },
        '2024-02-29T12:00:02.000Z': { event: 'left', n: 2 },
      },
    ]);
  });

  it('keeps every event of the same millisecond, each under a stamp of its own', async () => {
    const p = pipeline({ threshold: 4, now: () => Date.UTC(2024, 1, 29, 12) });
    await logEvents(p, 4);
    await queueHolds(p.database, 0);
    expect(Object.keys(trackUploads(server.store)[0] ?? {})).toEqual([
      '2024-02-29T12:00:00.000Z',
      '2024-02-29T12:00:00.000001Z',
      '2024-02-29T12:00:00.000002Z',
      '2024-02-29T12:00:00.000003Z',
    ]);
  });

  it('runs one upload at a time and keeps events logged meanwhile for the next one', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let entered: () => void = () => undefined;
    const uploading = new Promise<void>((resolve) => {
      entered = resolve;
    });
    const slowClient = Object.create(client) as ApiClient;
    slowClient.put = async (body) => {
      entered();
      await held;
      return client.put(body);
    };
    const p = pipeline({ threshold: 3, apiClient: slowClient });
    await logEvents(p, 3);
    await uploading;
    await logEvents(p, 3, 3);
    await queueHolds(p.database, 6);
    await settle();
    expect(uploads()).toEqual([]);

    release();
    await logEvents(p, 1, 6);
    await queueHolds(p.database, 0);
    // The rows logged meanwhile go with a later upload, whichever count starts it: each event
    // goes up exactly once.
    const sent = trackUploads(server.store).map((upload) => Object.values(upload).map((e) => e.n));
    expect(sent[0]).toEqual([0, 1, 2]);
    expect(sent.flat().sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('keeps the events when the upload fails and sends them all with the next one', async () => {
    scriptAnswer(server.store, 'PUT', '/api/track/', { status: 500, json: { detail: 'down' } });
    const p = pipeline({ threshold: 2 });
    await logEvents(p, 2);
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(await p.database.fetchEvents()).toHaveLength(2);
    expect(uncaught().map((r) => String(r.error))).toEqual([
      expect.stringContaining('IOError [IOErrorType.response] 500'),
    ]);
    // An error status is an answer: the app is not marked offline.
    expect(p.connectivity.received).toEqual([]);

    await logEvents(p, 1, 2);
    await queueHolds(p.database, 0);
    expect(trackUploads(server.store).map((u) => Object.values(u).map((e) => e.n))).toEqual([
      [0, 1, 2],
    ]);
  });

  it('waits while offline, starts nothing on reconnection alone, and marks offline a failure without answer', async () => {
    const p = pipeline({ threshold: 2 });
    p.connectivity.state = new ConnectivityState('mobile', false);
    await logEvents(p, 3);
    await queueHolds(p.database, 3);
    await settle();
    expect(uploads()).toEqual([]);

    p.connectivity.state = new ConnectivityState('mobile', true);
    await settle();
    expect(uploads()).toEqual([]);
    await logEvents(p, 1, 3);
    await queueHolds(p.database, 0);
    expect(uploads()).toHaveLength(1);

    const q = pipeline({ threshold: 1, apiClient: backend.offline });
    q.connectivity.state = new ConnectivityState('wifi', true);
    await logEvents(q, 1);
    await until(() => q.connectivity.received.length > 0);
    expect(q.connectivity.received).toEqual([new ConnectivityChanged('wifi', false)]);
    expect(await q.database.fetchEvents()).toHaveLength(1);
    expect(uncaught()).toHaveLength(1);
  });

  it('starts no upload after close', async () => {
    const p = pipeline({ threshold: 1 });
    await queueHolds(p.database, 0);
    await p.analytics.close();
    await logEvents(p, 2);
    await queueHolds(p.database, 2);
    await settle();
    expect(uploads()).toEqual([]);
  });
});
