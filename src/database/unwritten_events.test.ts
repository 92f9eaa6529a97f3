import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firstValueFrom } from 'rxjs';

import { EventDatabase } from '@/database/event_database';
import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { UnwrittenEvents } from '@/database/unwritten_events';
import { type LifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { MemoryKeptEvents } from '@/platform/kept_events/memory_kept_events';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';
import { deferred } from '@/test_support/waiting';

// A run whose queue file is not open yet goes away; the next run, on the same file and the same
// small store, queues what the first one held.

let directory: string;
const opened: EventDatabase[] = [];

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'unwritten-'));
});
afterEach(async () => {
  for (const database of opened.splice(0)) await database.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

function lifecycle() {
  const listeners: ((state: LifecycleState) => void)[] = [];
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      listeners.push(listener);
      return () => undefined;
    },
    emit: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
  };
}

/** A run of the app: its queue over the shared file, opened once `ready` completes. */
function run(store: MemoryKeptEvents, ready?: () => Promise<void>) {
  const unwritten = new UnwrittenEvents(store);
  const app = lifecycle();
  unwritten.keepWhenLeft(app);
  const database = new EventDatabase(
    new LazyConnection(() => openSqliteFile('db.sqlite', directory), ready),
    unwritten,
  );
  // A run that never opens its file (it went away first) has nothing to close.
  if (ready === undefined) opened.push(database);
  return { database, app };
}

const event = (stamp: string, name: string) =>
  new TrackingEvent(stamp, JSON.stringify({ event: name }));
const names = async (database: EventDatabase) =>
  (await database.fetchEvents()).map((row) => (JSON.parse(row.params) as { event: string }).event);

describe('events held before the queue opens', () => {
  it.each<LifecycleState>(['paused', 'detached'])(
    'are kept when the app is %s, and queued once at the next start',
    async (left) => {
      const store = new MemoryKeptEvents();
      const first = run(store, () => new Promise(() => undefined));
      void first.database.insertEvent(event('2024-05-01T10:00:00.000Z', 'app_open'));
      void first.database.insertEvent(event('2024-05-01T10:00:00.001Z', 'reached_adventure'));
      expect(store.text).toBeNull();
      first.app.emit(left);
      expect(store.text).not.toBeNull();

      const next = run(store);
      void next.database.insertEvent(event('2024-05-01T10:01:00.000Z', 'app_open'));
      expect(await firstValueFrom(next.database.watchEventCount())).toBe(3);
      // The earlier run's events come first, as they were logged first.
      expect((await next.database.fetchOldestEvents(3, (s) => s)).map((e) => e.timeStamp)).toEqual([
        '2024-05-01T10:00:00.000Z',
        '2024-05-01T10:00:00.001Z',
        '2024-05-01T10:01:00.000Z',
      ]);
      // Written to the file, they leave the store: a third start adds nothing.
      expect(store.text).toBeNull();
      const third = run(store);
      expect(await firstValueFrom(third.database.watchEventCount())).toBe(3);
    },
  );

  it('lets go of what a hidden page kept once it reaches the file, and adds nothing twice', async () => {
    const store = new MemoryKeptEvents();
    const ready = deferred();
    const { database, app } = run(store, () => ready.promise);
    opened.push(database);
    void database.insertEvent(event('2024-05-01T10:00:00.000Z', 'app_open'));
    app.emit('paused');
    const kept = store.text;
    expect(kept).toContain('app_open');
    ready.resolve();
    // Counted after the insert: the event is in the file by then.
    expect(await firstValueFrom(database.watchEventCount())).toBe(1);
    expect(store.text).toBeNull();

    // Another page read the kept copy before this one let go of it: the row is not doubled.
    store.text = kept;
    const other = run(store);
    expect(await firstValueFrom(other.database.watchEventCount())).toBe(1);
    expect(await names(other.database)).toEqual(['app_open']);
  });

  it('ignores a kept text that holds no events', async () => {
    const store = new MemoryKeptEvents();
    store.text = '{"not": "a list"';
    const { database } = run(store);
    expect(await firstValueFrom(database.watchEventCount())).toBe(0);
    store.text = JSON.stringify([{ timeStamp: 3, params: 'x' }, 'y']);
    const again = run(store);
    expect(await firstValueFrom(again.database.watchEventCount())).toBe(0);
    expect(store.text).toBeNull();
  });
});
