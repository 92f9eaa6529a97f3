/*
 * Runs `EventDatabase` over real SQLite files, each test in a temporary directory of its own.
 * Events go in through the class and come back through its reads and its count stream; a second,
 * raw connection looks at the file itself where the class would hide something. Some tests wrap
 * the connection to note the statements sent, or hold back its opening or the screen's stillness
 * to control when writes happen. Operations are often started without awaiting them, since their
 * order is what is being tested.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { firstValueFrom, take, toArray } from 'rxjs';

import { EventDatabase } from '@/database/event_database';
import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { type StillScreen } from '@/lib/motion_hold';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';
import { distinctTimeStamps } from '@/repository/tracking_time_stamps';
import { deferred, pause } from '@/test_support/waiting';

let directory: string;
/**
 * Databases that `afterEach` has to close. One opened without being added here must be closed by
 * its test or never get a file open.
 */
const opened: EventDatabase[] = [];

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'event-db-'));
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its content, so the next test starts with none.
  // Closing comes before the directory is removed, so that no connection still holds a file in it.
  for (const database of opened.splice(0)) await database.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

function fileName(): string {
  return path.join(directory, 'db.sqlite');
}

function open(): EventDatabase {
  const database = new EventDatabase(
    new LazyConnection(() => openSqliteFile('db.sqlite', directory)),
  );
  opened.push(database);
  return database;
}

function event(timeStamp: string, name = 'clicked_share'): TrackingEvent {
  return new TrackingEvent(timeStamp, JSON.stringify({ event: name }));
}

describe('EventDatabase on SQLite', () => {
  it('touches no file until the first statement, then creates the table of version 1', async () => {
    const database = open();
    expect(fs.existsSync(fileName())).toBe(false);
    expect(await firstValueFrom(database.watchEventCount())).toBe(0);

    // Reads the file on a connection of its own, so the result does not depend on how the class
    // reports it.
    const raw = new Database(fileName(), { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    expect(
      raw.prepare(`SELECT sql FROM sqlite_master WHERE name = 'tracking_events'`).pluck().get(),
    ).toBe('CREATE TABLE "tracking_events" ("time_stamp" TEXT NOT NULL, "params" TEXT NOT NULL)');
    raw.close();
  });

  it('holds its work back until the connection is ready, then runs it in the order given', async () => {
    // The second argument of `LazyConnection` is waited for before the file is opened; the test
    // decides when that happens.
    const ready = deferred();
    const database = new EventDatabase(
      new LazyConnection(
        () => openSqliteFile('db.sqlite', directory),
        () => ready.promise,
      ),
    );
    opened.push(database);
    const first = database.insertEvent(event('2024-01-01T00:00:00.000Z', 'first'));
    const second = database.insertEvent(event('2024-01-01T00:00:01.000Z', 'second'));
    // Long enough for a premature opening to show up as a file.
    await pause(20);
    expect(fs.existsSync(fileName())).toBe(false);

    ready.resolve();
    // The ids are given in the order of writing, so 1 and 2 show that the waiting inserts kept
    // their order.
    expect([await first, await second]).toEqual([1, 2]);
    expect((await database.fetchEvents()).map((each) => each.params)).toEqual([
      JSON.stringify({ event: 'first' }),
      JSON.stringify({ event: 'second' }),
    ]);
  });

  /** A database over the real file whose statements are noted; `journal` answers the log's. */
  function noted(statements: string[], journal?: string, screen?: StillScreen): EventDatabase {
    const database = new EventDatabase(
      new LazyConnection(async () => {
        const file = await openSqliteFile('db.sqlite', directory);
        return {
          execute: (sql, params, method) => {
            // Noted before it runs, so statements that fail are listed as well.
            statements.push(sql);
            // With `journal` set, this statement never reaches the file; the class only sees the
            // answer given here.
            if (journal !== undefined && sql.startsWith('PRAGMA journal_mode')) {
              return Promise.resolve({ rows: [[journal]] });
            }
            return file.execute(sql, params, method);
          },
          close: () => file.close(),
        };
      }),
      null,
      screen,
    );
    opened.push(database);
    return database;
  }

  it('writes the events logged before the screen is still in one statement, in their order', async () => {
    const statements: string[] = [];
    const stillWork: (() => void)[] = [];
    // The screen collects the work instead of running it, so nothing counts as still until the
    // test calls an entry.
    const database = noted(statements, undefined, { whenStill: (work) => stillWork.push(work) });
    // Completes after two counts. Had the three inserts been counted one by one, the result would
    // be 0 and 1 instead of 0 and 3.
    const counts = firstValueFrom(database.watchEventCount().pipe(take(2), toArray()));
    const ids = Promise.all(
      ['first', 'second', 'third'].map((name, i) =>
        database.insertEvent(event(`2024-05-01T08:00:0${i}.000Z`, name)),
      ),
    );
    await pause(20);
    expect(statements.filter((sql) => /^insert/i.test(sql))).toEqual([]);
    // One wait for the three of them.
    expect(stillWork).toHaveLength(1);

    stillWork.shift()?.();
    // Each caller gets the id of its own row, although a single statement wrote all three.
    expect(await ids).toEqual([1, 2, 3]);
    expect(statements.filter((sql) => /^insert/i.test(sql))).toHaveLength(1);
    await expect(counts).resolves.toEqual([0, 3]);

    // An operation called while events wait writes them first, so it sees them.
    const fourth = database.insertEvent(event('2024-05-01T08:00:03.000Z', 'fourth'));
    // The screen has not become still again: the read itself makes the waiting event go in first.
    expect((await database.fetchEvents()).map((each) => each.params)).toEqual(
      ['first', 'second', 'third', 'fourth'].map((name) => JSON.stringify({ event: name })),
    );
    expect(await fourth).toBe(4);
    // The wait it left behind finds nothing more to write.
    stillWork.shift()?.();
    await pause(20);
    // Two in total: the batch of three and the fourth event. A third would mean the leftover wait
    // had written again.
    expect(statements.filter((sql) => /^insert/i.test(sql))).toHaveLength(2);
  });

  it('keeps a write-ahead log with normal synchronisation, and counts in the file once', async () => {
    const statements: string[] = [];
    const database = noted(statements);
    // Subscribed before the inserts, so the first count is that of the empty table.
    const counts = firstValueFrom(database.watchEventCount().pipe(take(4), toArray()));
    for (let i = 0; i < 3; i++) await database.insertEvent(event(`2024-05-01T08:00:0${i}.000Z`));
    await expect(counts).resolves.toEqual([0, 1, 2, 3]);
    // The log mode comes first because the second setting depends on its answer, as the next test
    // shows.
    expect(statements.slice(0, 2)).toEqual([
      'PRAGMA journal_mode = WAL',
      'PRAGMA synchronous = NORMAL',
    ]);
    // Each insert adds one to the count kept.
    expect(statements.filter((sql) => /count\(/i.test(sql))).toHaveLength(1);
    // The journal mode is stored in the file, so another connection can see it. The
    // synchronisation setting belongs to a connection and can only be checked in the noted
    // statements.
    const raw = new Database(fileName(), { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
  });

  it('keeps full synchronisation where the platform cannot keep the log', async () => {
    const statements: string[] = [];
    // "delete" is SQLite's rollback journal, the answer when a write-ahead log was not granted.
    // With that journal, normal synchronisation could damage the file at a power loss.
    const database = noted(statements, 'delete');
    await database.insertEvent(event('2024-05-01T08:00:00.000Z'));
    expect(statements.filter((sql) => sql.startsWith('PRAGMA synchronous'))).toEqual([]);
    expect(await database.fetchEvents()).toHaveLength(1);
  });

  it('counts at every insert and delete, in order, and reads the rows back', async () => {
    const database = open();
    const counts = firstValueFrom(database.watchEventCount().pipe(take(4), toArray()));
    const first = await database.insertEvent(event('2024-05-01T08:00:00.000Z'));
    const second = await database.insertEvent(event('2024-05-01T08:00:01.000Z', 'swiped_card'));
    expect(second).toBeGreaterThan(first);
    expect(await database.fetchEvents()).toEqual([
      event('2024-05-01T08:00:00.000Z'),
      event('2024-05-01T08:00:01.000Z', 'swiped_card'),
    ]);
    await database.deleteEvents([event('2024-05-01T08:00:00.000Z')]);
    // The start, two inserts and the delete give one count each.
    await expect(counts).resolves.toEqual([0, 1, 2, 1]);
  });

  it('deletes every row of a named stamp and keeps rows logged meanwhile', async () => {
    const database = open();
    await database.insertEvent(event('2024-05-01T08:00:00.000Z', 'a'));
    await database.insertEvent(event('2024-05-01T08:00:00.000Z', 'b'));
    const uploaded = await database.fetchEvents();
    await database.insertEvent(event('2024-05-01T08:00:02.000Z', 'during upload'));
    // Only "a" is named, but "b" has the same stamp and goes too, since rows are matched by their
    // stamp. The later event has another stamp and stays.
    await database.deleteEvents(uploaded.slice(0, 1));
    expect(await database.fetchEvents()).toEqual([
      event('2024-05-01T08:00:02.000Z', 'during upload'),
    ]);
  });

  it('runs operations in the order they were called, a delete before a later insert', async () => {
    const database = open();
    await database.insertEvent(event('2024-05-01T08:00:00.000Z', 'old'));
    // Not awaited, so both operations are under way together. They share a stamp: a delete that
    // ran after the insert would take the new row as well.
    const deleting = database.deleteEvents([event('2024-05-01T08:00:00.000Z')]);
    const inserting = database.insertEvent(event('2024-05-01T08:00:00.000Z', 'new'));
    await Promise.all([deleting, inserting]);
    expect(await database.fetchEvents()).toEqual([event('2024-05-01T08:00:00.000Z', 'new')]);
  });

  it('counts the events left from an earlier run before any new one', async () => {
    const earlier = open();
    await earlier.insertEvent(event('2024-05-01T08:00:00.000Z'));
    await earlier.insertEvent(event('2024-05-01T08:00:01.000Z'));
    // `afterEach` closes this database again, so `close` has to bear a second call.
    await earlier.close();
    expect(await firstValueFrom(open().watchEventCount())).toBe(2);
  });

  it('gives an empty list for an empty table', async () => {
    await expect(open().fetchEvents()).resolves.toEqual([]);
  });

  it('deletes more stamps than SQLite takes parameters in one statement', async () => {
    const database = open();
    // The first statement creates the table, which the raw connection below needs.
    await database.fetchEvents();
    // Filled directly: far faster than inserting one statement at a time.
    const raw = new Database(fileName());
    const insert = raw.prepare('INSERT INTO tracking_events (time_stamp, params) VALUES (?, ?)');
    // SQLite's default limit is 32,766 parameters, so 40,000 stamps cannot go into one statement.
    // The index makes each stamp different.
    const stamps = Array.from({ length: 40_000 }, (_, i) => `2024-05-01T08:00:00.${i}Z`);
    // One transaction for all rows; otherwise every insert would be committed on its own. The last
    // pair of brackets runs the function that `transaction` returns.
    raw.transaction(() => stamps.forEach((stamp) => insert.run(stamp, '{}')))();
    raw.close();
    // Its stamp is not among those deleted, so it must be the one row left.
    await database.insertEvent(event('2024-05-02T00:00:00.000Z'));

    await database.deleteEvents(stamps.map((stamp) => new TrackingEvent(stamp, '{}')));
    expect(await database.fetchEvents()).toEqual([event('2024-05-02T00:00:00.000Z')]);
  });

  it('gives the oldest events first, in the order logged, however their stamps sort', async () => {
    const database = open();
    // As text these sort in exactly the reverse order: 07:00 comes first, and ".000001Z" comes
    // before ".000Z" because "0" sorts before "Z". A read ordered by stamp would therefore give
    // other rows than the first two logged.
    const logged = [
      '2024-05-01T08:00:00.000Z',
      '2024-05-01T08:00:00.000001Z',
      '2024-05-01T07:00:00.000Z',
    ];
    for (const stamp of logged) await database.insertEvent(event(stamp));
    const oldest = await database.fetchOldestEvents(2, distinctTimeStamps);
    expect(oldest.map((row) => row.timeStamp)).toEqual(logged.slice(0, 2));
    // A limit above the number of rows gives what there is.
    expect(await database.fetchOldestEvents(10, distinctTimeStamps)).toHaveLength(3);
  });

  it('gives rows that share a stamp stamps of their own, kept for later reads and deletes', async () => {
    const database = open();
    const stamp = '2024-05-01T08:00:00.000Z';
    await database.insertEvent(event(stamp, 'a'));
    await database.insertEvent(event('2024-05-01T08:00:01.000Z', 'b'));
    await database.insertEvent(event(stamp, 'c'));
    await database.insertEvent(event(stamp, 'd'));

    // The batch holds "a" alone, but its stamp is shared by rows beyond it.
    const [first] = await database.fetchOldestEvents(1, distinctTimeStamps);
    // The first row logged with a shared stamp keeps it; the others have to move.
    expect(first).toEqual(event(stamp, 'a'));
    const all = await database.fetchOldestEvents(10, distinctTimeStamps);
    // "c" and "d" move on by one and two microseconds, in the order logged, while "b" had a stamp
    // of its own and is unchanged.
    expect(all).toEqual([
      event(stamp, 'a'),
      event('2024-05-01T08:00:01.000Z', 'b'),
      event('2024-05-01T08:00:00.000001Z', 'c'),
      event('2024-05-01T08:00:00.000002Z', 'd'),
    ]);
    // A plain read gives the same stamps, so they were written to the table and not just put into
    // the result.
    expect(await database.fetchEvents()).toEqual(all);

    // Before the stamps were made distinct, this would have deleted "c" and "d" along with "a".
    await database.deleteEvents(all.slice(0, 1));
    expect(await database.fetchOldestEvents(10, distinctTimeStamps)).toEqual(all.slice(1));
  });

  it('fails the operation whose statement could not open the file', async () => {
    // A file stands where the directory should be, so the database file cannot be opened.
    fs.writeFileSync(path.join(directory, 'not a directory'), '');
    const database = new EventDatabase(
      new LazyConnection(() =>
        openSqliteFile('db.sqlite', path.join(directory, 'not a directory')),
      ),
    );
    await expect(database.insertEvent(event('2024-05-01T08:00:00.000Z'))).rejects.toThrow();
    await expect(firstValueFrom(database.watchEventCount())).rejects.toThrow();
  });

  it('completes the count stream on close and fails later statements', async () => {
    const database = new EventDatabase(
      new LazyConnection(() => openSqliteFile('db.sqlite', directory)),
    );
    // Five counts never come. The list resolves only because closing completes the stream, and it
    // then holds the one count given.
    const counts = firstValueFrom(database.watchEventCount().pipe(take(5), toArray()));
    await database.close();
    await expect(counts).resolves.toEqual([0]);
    // The error is wrapped, so the connection's message is found in its `cause`.
    await expect(database.fetchEvents()).rejects.toHaveProperty(
      'cause.message',
      'The database is closed',
    );
  });
});

describe('TrackingEvent', () => {
  it('compares by both fields and writes its JSON and text forms', () => {
    const a = new TrackingEvent('2024-05-01T08:00:00.000Z', '{"event":"x"}');
    expect(a.equals(new TrackingEvent('2024-05-01T08:00:00.000Z', '{"event":"x"}'))).toBe(true);
    expect(a.equals(new TrackingEvent('2024-05-01T08:00:00.000Z', '{"event":"y"}'))).toBe(false);
    // `params` stays a string of JSON inside the JSON, hence the escaped quotes; the text form
    // below shows it as it is.
    expect(JSON.stringify(a.toJson())).toBe(
      '{"timeStamp":"2024-05-01T08:00:00.000Z","params":"{\\"event\\":\\"x\\"}"}',
    );
    expect(a.toString()).toBe(
      'TrackingEvent(timeStamp: 2024-05-01T08:00:00.000Z, params: {"event":"x"})',
    );
  });
});
