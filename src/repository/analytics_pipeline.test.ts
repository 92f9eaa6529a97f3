/*
 * Runs the upload side of the analytics pipeline end to end: events go into a SQLite file, the
 * queue's count starts an upload, and the local backend records what arrives. Tests script the
 * backend's failures or the connectivity state, log events, then wait for a row count or a
 * request. Each test has its own directory, and whatever it opens goes on a shared list that is
 * closed afterwards. The backend and the crash reports are shared by all tests and cleared before
 * each one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { filter, firstValueFrom } from 'rxjs';

import Database from 'better-sqlite3';

import { scriptAnswer, scriptDelay, scriptNoAnswer } from '../../local_backend/scripted_answers';
import { type RunningServer } from '../../local_backend/server';
import { trackedEvents, trackUploads } from '../../local_backend/routes/track';

import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { ConnectivityChanged } from '@/bloc/connectivity/connectivity_event';
import { ConnectivityState } from '@/bloc/connectivity/connectivity_state';
import { EventDatabase } from '@/database/event_database';
import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { type CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { connectivity } from '@/platform/connectivity/connectivity';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';
import { type ApiClient } from '@/repository/rest/api_client';
import {
  buildAnalytics,
  type AnalyticsFixture,
  type AnalyticsOptions,
} from '@/test_support/analytics_fakes';
import { recordStates } from '@/test_support/bloc_states';
import { backendForTests } from '@/test_support/backend_session';
import { captureCrashReports } from '@/test_support/crash_capture';
import { captureLogs } from '@/test_support/log_capture';
import { deferred, pause, until } from '@/test_support/waiting';

// The pipeline over the real queue on SQLite and the real client against the local backend.

const backend = backendForTests();
let server: RunningServer;
let client: ApiClient;
let directory: string;
/**
 * Holds what the running test opened, in order of creation, for the cleanup to close.
 */
const open: { close(): Promise<void> }[] = [];

// Failures of the upload go where every uncaught failure goes: to the crash reports.
let crashReports: CrashReportLog;
/**
 * One uncaught failure is recorded once for each reporting service, so counting a single service
 * gives the number of failures.
 */
const uncaught = () => crashReports.reports.filter((r) => r.service === 'Crashlytics');

beforeAll(async () => {
  crashReports = await captureCrashReports();
  ({ server, client } = backend.session);
});
beforeEach(() => {
  // The report and request logs outlive a test; entries left over would throw off counts such as
  // toHaveLength(1).
  crashReports.reports.length = 0;
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'analytics-'));
  server.store.reset();
  server.requests.length = 0;
});
afterEach(async () => {
  // splice(0) empties the list for the next test. Closing in reverse stops a pipeline before the
  // database it watches, and the directory goes last, once its file is no longer in use.
  for (const closable of open.splice(0).reverse()) await closable.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * Every call within a test opens the same db.sqlite, so a second database sees the rows the first
 * one left.
 */
function openDatabase(): EventDatabase {
  const database = new EventDatabase(
    new LazyConnection(() => openSqliteFile('db.sqlite', directory)),
  );
  open.push(database);
  return database;
}

type Pipeline = AnalyticsFixture & { readonly database: EventDatabase };

/**
 * The database is put on the list before the pipeline and is therefore closed after it. The
 * options are spread last, so a test can replace the client.
 */
function pipeline(options: AnalyticsOptions = {}): Pipeline {
  const database = openDatabase();
  const fixture = buildAnalytics({ queue: database, apiClient: client, ...options });
  open.push(fixture.analytics);
  return { ...fixture, database };
}

/**
 * Counts every PUT the server received, refused ones included, whereas trackUploads lists only the
 * bodies the backend accepted.
 */
const uploads = () => server.requests.filter((r) => r.method === 'PUT' && r.path === '/api/track/');

/** Waits until the queue holds `rows` events. */
function queueHolds(database: EventDatabase, rows: number): Promise<number> {
  // The count is reported on subscribing and again on changes, so a queue already at this size
  // resolves at once. A count the queue never reaches leaves the test waiting until it times out.
  return firstValueFrom(database.watchEventCount().pipe(filter((count) => count === rows)));
}

/**
 * Events are logged one after another, so their time stamps follow n. A second call passes the
 * next free number as from, which keeps n unique within a test.
 */
async function logEvents(p: Pipeline, count: number, from = 0): Promise<void> {
  for (let i = from; i < from + count; i++)
    await p.analytics.logEvent('reached_adventure', { n: i });
}

describe('batch upload on the real queue', () => {
  it('uploads all events once the 20th is stored, in one request, and empties the queue', async () => {
    const p = pipeline();
    await logEvents(p, 19);
    await queueHolds(p.database, 19);
    // An upload that must not happen cannot be waited for; the pause gives a wrong one time to
    // reach the server.
    await pause(100);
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
    // The first count reported is already 3, which meets the threshold without a new event. The
    // rows go up as stored, with no device facts, because enrichment happens when an event is
    // logged and not when it is sent.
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
    // With the clock standing still, stamps differ only by added microseconds. They are the keys
    // of the upload's body, so two equal ones would leave a single event of the two.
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
    // held keeps the first upload from finishing, and uploading tells the test that it has begun.
    const held = deferred();
    const uploading = deferred();
    // Inherits everything from the shared client and overrides put on this object alone, so other
    // tests keep the plain one.
    const slowClient = Object.create(client) as ApiClient;
    slowClient.put = async (body) => {
      uploading.resolve();
      await held.promise;
      return client.put(body);
    };
    const p = pipeline({ threshold: 3, apiClient: slowClient });
    await logEvents(p, 3);
    await uploading.promise;
    // The count climbs to 6, twice the threshold, but the upload in progress blocks a second one.
    // These rows were not in the batch already read, so its delete must leave them alone.
    await logEvents(p, 3, 3);
    await queueHolds(p.database, 6);
    await pause(100);
    expect(uploads()).toEqual([]);

    held.resolve();
    // A batch shorter than 500 ends the upload, so events 3 to 5 wait for another count to start
    // the next. This seventh event gives the queue one more to report.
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
    // A failed upload leaves the count unchanged, so there is no row count to wait for.
    await pause(100);
    expect(uploads()).toHaveLength(1);
    expect(await p.database.fetchEvents()).toHaveLength(2);
    expect(uncaught().map((r) => String(r.error))).toEqual([
      expect.stringContaining('IOError [IOErrorType.response] 500'),
    ]);
    // An error status is an answer: the app is not marked offline.
    expect(p.connectivity.received).toEqual([]);

    // Nothing retries on its own after an error status. The third event raises the count to 3, and
    // that starts an upload of all three rows.
    await logEvents(p, 1, 2);
    await queueHolds(p.database, 0);
    expect(trackUploads(server.store).map((u) => Object.values(u).map((e) => e.n))).toEqual([
      [0, 1, 2],
    ]);
  });

  it('waits while offline and sends what waited once back online, and marks offline a failure without answer', async () => {
    const p = pipeline({ threshold: 2 });
    p.connectivity.state = new ConnectivityState('mobile', false);
    await logEvents(p, 3);
    await queueHolds(p.database, 3);
    await pause(100);
    expect(uploads()).toEqual([]);

    // No further event is needed: coming back online is enough.
    p.connectivity.state = new ConnectivityState('mobile', true);
    // Going from offline to online replays the last count, 3, which is above the threshold of 2.
    await queueHolds(p.database, 0);
    expect(uploads()).toHaveLength(1);

    const q = pipeline({ threshold: 1, apiClient: backend.offline });
    // The offline verdict carries over the connection kind of the current state, hence 'wifi' in
    // the expected event.
    q.connectivity.state = new ConnectivityState('wifi', true);
    await logEvents(q, 1);
    await until(() => q.connectivity.received.length > 0, 'the offline mark');
    expect(q.connectivity.received).toEqual([new ConnectivityChanged('wifi', false)]);
    expect(await q.database.fetchEvents()).toHaveLength(1);
    expect(uncaught()).toHaveLength(1);
  });

  it('starts no upload after close', async () => {
    const p = pipeline({ threshold: 1 });
    // Makes sure the queue is open and has reported a count, so that close ends a watch that was
    // running.
    await queueHolds(p.database, 0);
    await p.analytics.close();
    // Closing stops only the uploads; events logged afterwards are still stored, for a later run
    // to send.
    await logEvents(p, 2);
    await queueHolds(p.database, 2);
    await pause(100);
    expect(uploads()).toEqual([]);
  });
});

// What an upload over a bad network must not do: grow without bound, send events twice, stall
// for good, or flood the crash reports.
describe('batch upload over a failing network', () => {
  const timeLimitMs = 300;

  /** Fills the queue as an earlier run would have left it: `count` events, a second apart. */
  async function leftFromEarlierRun(count: number, stamp = (i: number) => i * 1000): Promise<void> {
    const earlier = openDatabase();
    // The result is not needed: this first use creates the file and its table, which the plain
    // INSERT below relies on.
    await earlier.fetchOldestEvents(1, (stamps) => stamps);
    await earlier.close();
    // Filled directly: far faster than inserting one statement at a time.
    const raw = new Database(path.join(directory, 'db.sqlite'));
    const insert = raw.prepare('INSERT INTO tracking_events (time_stamp, params) VALUES (?, ?)');
    // One transaction for all rows avoids a commit per row. transaction() returns a function,
    // hence the call at the end.
    raw.transaction(() => {
      for (let i = 0; i < count; i++) {
        const timeStamp = new Date(Date.UTC(2024, 1, 29) + stamp(i)).toISOString();
        insert.run(timeStamp, JSON.stringify({ event: 'left', n: i }));
      }
    })();
    raw.close();
  }

  // Reads the events by key across all uploads, so one that was sent twice counts once; batchSizes
  // looks at each accepted upload separately.
  const sentNumbers = () => [...trackedEvents(server.store).values()].map((e) => e.n);
  const batchSizes = () => trackUploads(server.store).map((u) => Object.keys(u).length);

  it('drains a long queue oldest first in batches of 500, keeping what went up when one fails', async () => {
    await leftFromEarlierRun(1234);
    let puts = 0;
    const failingSecond = Object.create(client) as ApiClient;
    failingSecond.put = (body) => {
      puts += 1;
      // Scripted just before the second request leaves, so the first batch is accepted and the
      // second refused.
      if (puts === 2) scriptAnswer(server.store, 'PUT', '/api/track/', { status: 500, json: {} });
      return client.put(body);
    };
    const p = pipeline({ apiClient: failingSecond });
    await until(() => uncaught().length === 1, 'the crash report');
    // 1234 less the first 500 leaves 734: a batch is deleted as soon as it is accepted, before the
    // next one is tried.
    await queueHolds(p.database, 734);
    expect(sentNumbers()).toEqual([...Array(500).keys()]);

    // The new event makes 735 rows, sent as 500 and 235. It has n = 0 as well, which is the extra
    // 0 at the end of the expected numbers.
    await logEvents(p, 1);
    await queueHolds(p.database, 0);
    // The refused batch is the one sent again first.
    expect(uploads().map((r) => Object.keys(r.body as object).length)).toEqual([
      500, 500, 500, 235,
    ]);
    expect(batchSizes()).toEqual([500, 500, 235]);
    expect(sentNumbers()).toEqual([...[...Array(1234).keys()], 0]);
  });

  it('sends every event under the same key again after a lost answer, and the backend keeps it once', async () => {
    // Rows of an earlier run that share a stamp, one on each side of a batch's end.
    await leftFromEarlierRun(501, (i) => Math.min(i, 499) * 1000);
    // The backend takes 900 ms and the client gives up after 300, so the events arrive although
    // the pipeline sees a failure.
    scriptDelay(server.store, 'PUT', '/api/track/', timeLimitMs * 3);
    const p = pipeline({ threshold: 20, timeLimitMs });
    await until(() => p.connectivity.received.length > 0, 'the offline mark');
    expect(p.connectivity.received).toEqual([new ConnectivityChanged('wifi', false)]);
    // The connectivity fake only records the verdict, so the test applies it by hand. Being
    // offline keeps a retry from starting before the late upload has landed.
    p.connectivity.state = new ConnectivityState('wifi', false);
    await until(() => trackUploads(server.store).length === 1, 'the upload');
    // Rows are deleted only after an answer, so all 501 are still queued although the backend
    // already has 500 of them.
    expect(await p.database.fetchEvents()).toHaveLength(501);

    p.connectivity.state = new ConnectivityState('wifi', true);
    await queueHolds(p.database, 0);
    const [lost, retried, last] = trackUploads(server.store).map((u) => Object.keys(u));
    expect(retried).toEqual(lost);
    // Rows 499 and 500 were both stored at 499 s, which is 00:08:19. The second gets its extra
    // microsecond even though its twin went up in the batch before; under the plain stamp it would
    // replace that event on the backend.
    expect(last).toEqual(['2024-02-29T00:08:19.000001Z']);
    expect(trackedEvents(server.store).size).toBe(501);
    expect(sentNumbers()).toEqual([...Array(501).keys()]);
  });

  it('comes back online by itself once the backend answers again, and sends what waited', async () => {
    scriptNoAnswer(server.store, 'PUT', '/api/track/');
    // The first two probes get a 503 and the third is answered normally, which is what brings the
    // app back online.
    scriptAnswer(server.store, 'GET', '/api/track/', { status: 503, json: {} }, 2);
    // The pipeline is the machine's probe and reads the machine in turn.
    const probe = { checkConnectivity: () => Promise.resolve(false) };
    // Short delays between probes keep the test fast.
    const bloc = new ConnectivityBloc(connectivity, probe, { firstDelayMs: 50, maxDelayMs: 200 });
    open.push(bloc);
    const states = recordStates(bloc);
    await bloc.init();
    const p = pipeline({ threshold: 2, timeLimitMs, connectivitySource: bloc });
    // Machine and pipeline need each other, so the machine starts with a probe that answers false
    // and gets the pipeline's own once that exists.
    probe.checkConnectivity = () => p.analytics.checkConnectivity();
    await logEvents(p, 2);

    await queueHolds(p.database, 0);
    expect(states).toEqual([
      new ConnectivityState('wifi', true),
      new ConnectivityState('wifi', false),
      new ConnectivityState('wifi', true),
    ]);
    const probes = server.requests.filter((r) => r.method === 'GET' && r.path === '/api/track/');
    expect(probes).toHaveLength(3);
    // One PUT that was never answered, and one that succeeded after the return online.
    expect(uploads()).toHaveLength(2);
    expect(Object.keys(trackUploads(server.store)[0] ?? {})).toHaveLength(2);
  });

  it('reports a failure once while it repeats, and again after a success', async () => {
    const p = pipeline({ threshold: 1, timeLimitMs });
    // Logs one event, which is enough at a threshold of 1, and waits for its request to reach the
    // server. The pause then leaves time for the answer to be handled before the next attempt.
    const attempt = async (n: number) => {
      const before = uploads().length;
      await logEvents(p, 1, n);
      await until(() => uploads().length > before, 'the next upload');
      await pause(100);
    };
    scriptAnswer(server.store, 'PUT', '/api/track/', { status: 500, json: { detail: 'down' } }, 3);
    await attempt(0);
    await attempt(1);
    await attempt(2);
    expect(uncaught()).toHaveLength(1);

    // Another failure is news; so is the same one after a success.
    scriptNoAnswer(server.store, 'PUT', '/api/track/');
    // A time-out has another type and no status, so it counts as a new kind of failure. It comes
    // after 300 ms, longer than the pause in attempt, hence the separate wait for the report.
    await attempt(3);
    await until(() => uncaught().length === 2, 'the second crash report');
    // This upload succeeds and clears the remembered failure, so the 500 that follows is reported
    // although the same kind was reported before.
    await attempt(4);
    await queueHolds(p.database, 0);
    scriptAnswer(server.store, 'PUT', '/api/track/', { status: 500, json: { detail: 'down' } });
    await attempt(5);

    expect(uncaught().map((r) => String(r.error))).toEqual([
      expect.stringContaining('IOError [IOErrorType.response] 500'),
      expect.stringContaining('IOError [IOErrorType.receiveTimeout]'),
      expect.stringContaining('IOError [IOErrorType.response] 500'),
    ]);
    expect(crashReports.reports.filter((r) => r.service === 'Sentry')).toHaveLength(3);
  });
});

describe('a queue that cannot be used for a moment', () => {
  // In a browser the page before a reload can still hold the file while the new page opens it.
  function heldFirst(times: number): EventDatabase {
    let refusals = times;
    const database = new EventDatabase(
      new LazyConnection(() => {
        // A refusal is used up each time the connection tries to open the file, so a later try
        // gets through.
        if (refusals > 0) {
          refusals -= 1;
          return Promise.reject(new Error('The file is held by another page'));
        }
        return openSqliteFile('db.sqlite', directory);
      }),
    );
    open.push(database);
    return database;
  }

  it('logs a warning, asks again and uploads once the file opens, with nothing uncaught', async () => {
    // Capturing starts before the pipeline is built, because its constructor already asks for the
    // count and that can fail straight away.
    const logs = captureLogs();
    try {
      const database = heldFirst(2);
      // Built without the pipeline helper, which would open a database of its own. The threshold
      // of 2 matches the two events that get stored.
      const { analytics } = buildAnalytics({ queue: database, apiClient: client, threshold: 2 });
      open.push(analytics);
      // The first event comes while the file is still held and is lost; the others are queued.
      await analytics.logEvent('reached_adventure', { n: 1 });
      await analytics.logEvent('reached_adventure', { n: 2 });
      await analytics.logEvent('reached_adventure', { n: 3 });
      // The count is asked again after 1 s, and after 2 s more if that fails too, so the wait is
      // allowed 5 s.
      await until(() => uploads().length === 1, 'the upload after the file opened', {
        timeoutMs: 5_000,
      });
      await queueHolds(database, 0);
      expect(uncaught()).toEqual([]);
      // Only the presence of both warnings matters, not their order or how often each occurs.
      expect(logs.lines().filter((line) => line.startsWith('WARNING Analytics:'))).toEqual(
        expect.arrayContaining([
          'WARNING Analytics: Counting the queued events failed',
          'WARNING Analytics: Queueing event reached_adventure failed',
        ]),
      );
    } finally {
      // Runs even when an expectation fails, so the capture does not carry over into later tests.
      logs.stop();
    }
  });
});
