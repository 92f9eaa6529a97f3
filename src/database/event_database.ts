import { and, count, eq, inArray, sql } from 'drizzle-orm';
import { type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { Observable, Subject, type Subscription } from 'rxjs';

import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { trackingEvents } from '@/database/tracking_events_table';
import { type UnwrittenEvents } from '@/database/unwritten_events';
import { type StillScreen } from '@/lib/motion_hold';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';

export const databaseFileName = 'db.sqlite';

// Time stamps per statement: well below the oldest bound-parameter limit of SQLite (999).
const stampsPerStatement = 500;
// Rows per insert, at two parameters each: within the same limit.
const rowsPerInsert = 400;

// The implicit row id, which grows with every insert: the order in which events were logged.
// (Stamps do not sort that way as text: "…00.000Z" sorts after "…00.000001Z".) Made at its
// first use, so that the query builder's modules are evaluated only once the queue is used.
const rowOrder = () => sql`rowid`;

function chunks<T>(items: readonly T[], size = stampsPerStatement): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    result.push(items.slice(start, start + size));
  }
  return result;
}

/** An event waiting to be written, with the promise of its row id. */
type PendingInsert = {
  readonly event: TrackingEvent;
  readonly resolve: (id: number) => void;
  readonly reject: (error: unknown) => void;
};

/** Writes at once: for a database that has no screen to wait for. */
const atOnce: StillScreen = { whenStill: (work) => work() };

/**
 * The connection to "db.sqlite" in the documents directory, opened by its first statement; its
 * work waits for `ready` (when given) to complete.
 */
export function openConnection(ready?: () => Promise<void>): LazyConnection {
  return new LazyConnection(() => openSqliteFile(databaseFileName), ready);
}

/**
 * The queue of analytics events between logging and upload: the app's only SQLite database.
 * Operations run one after another in the order they are called. Events are written once the
 * screen is still (`screen`, at once without one): those logged while something moves under the
 * user's hand, or in one turn, go to the file together in one statement.
 */
export class EventDatabase {
  // The number of rows: counted in the file once, then kept by the changes made through this
  // database, so an insert adds one without asking the file. Changes are made only in the
  // connection's turns, in which the count streams also take their first count.
  private rows: number | null = null;
  private readonly counts = new Subject<number>();
  private closed = false;
  private pending: PendingInsert[] = [];

  /**
   * `unwritten`, when given, follows every event from its insert until it is in the file, and
   * the events an earlier run kept there are put into the queue first.
   */
  constructor(
    private readonly connection: LazyConnection,
    private readonly unwritten: UnwrittenEvents | null = null,
    private readonly screen: StillScreen = atOnce,
  ) {
    if (unwritten !== null) {
      // Read at once, so that they are kept again should this run go away before its file opens;
      // queued first, before any event of this run.
      const leftovers = unwritten.leftovers();
      this.connection
        .exclusive((db) => this.putLeftovers(db, unwritten, leftovers))
        // Events that cannot be put into the queue now stay kept for the next start.
        .catch(() => undefined);
    }
  }

  /** Adds one event; completes with the new row's id once it is written. */
  insertEvent(event: TrackingEvent): Promise<number> {
    this.unwritten?.add(event);
    return new Promise<number>((resolve, reject) => {
      this.pending.push({ event, resolve, reject });
      if (this.pending.length === 1) this.screen.whenStill(() => this.writePending());
    });
  }

  /**
   * Gives the connection the events waiting to be written, as one piece of work before any
   * operation called after them.
   */
  private writePending(): void {
    const batch = this.pending;
    if (batch.length === 0) return;
    this.pending = [];
    this.connection
      .exclusive(async (db) => {
        const ids: number[] = [];
        for (const rows of chunks(batch, rowsPerInsert)) {
          // The file's answer to a "run": it carries the last row id inserted.
          const result: object = await db
            .insert(trackingEvents)
            .values(rows.map(({ event }) => ({ timeStamp: event.timeStamp, params: event.params })))
            .run();
          // The rows of one insert get row ids one after another, in the order listed.
          const last = 'lastInsertRowId' in result ? result.lastInsertRowId : undefined;
          if (typeof last !== 'number') throw new Error('The insert gave no row id');
          for (let i = rows.length - 1; i >= 0; i--) ids.push(last - i);
        }
        for (const { event } of batch) this.unwritten?.written(event);
        // Before the first count no stream listens, and that count is made after this insert.
        if (this.rows !== null) this.rows += batch.length;
        this.announceCount();
        return ids;
      })
      .then(
        (ids) => batch.forEach((insert, index) => insert.resolve(ids[index] ?? -1)),
        (error: unknown) => batch.forEach((insert) => insert.reject(error)),
      );
  }

  /** Every queued event, in the order the database gives them. */
  fetchEvents(): Promise<TrackingEvent[]> {
    this.writePending();
    return this.connection.exclusive(async (db) => {
      const rows = await db.select().from(trackingEvents);
      return rows.map((row) => new TrackingEvent(row.timeStamp, row.params));
    });
  }

  /**
   * The `limit` oldest events, in the order they were logged, each under a time stamp that no
   * other row shares. Rows can share one only when they come from an earlier run whose clock ran
   * ahead of this one's; every such row but the oldest is first given a stamp of its own by
   * `distinct` (which keeps a list's first stamp of each value and moves the others), for good,
   * so it goes up under the same key in every later attempt and a delete by stamp takes it alone.
   */
  fetchOldestEvents(
    limit: number,
    distinct: (stamps: readonly string[]) => readonly string[],
  ): Promise<TrackingEvent[]> {
    this.writePending();
    return this.connection.exclusive(async (db) => {
      const oldest = () => db.select().from(trackingEvents).orderBy(rowOrder()).limit(limit);
      const rows = await oldest();
      if (!(await this.sharesStamps(db, rows))) {
        return rows.map((row) => new TrackingEvent(row.timeStamp, row.params));
      }
      await db.transaction(async (tx) => {
        const all = await tx
          .select({ id: sql<number>`rowid`, timeStamp: trackingEvents.timeStamp })
          .from(trackingEvents)
          .orderBy(rowOrder());
        const keys = distinct(all.map((row) => row.timeStamp));
        for (const [index, row] of all.entries()) {
          const key = keys[index];
          if (key === undefined || key === row.timeStamp) continue;
          await tx
            .update(trackingEvents)
            .set({ timeStamp: key })
            .where(eq(sql`rowid`, row.id));
        }
      });
      return (await oldest()).map((row) => new TrackingEvent(row.timeStamp, row.params));
    });
  }

  /**
   * Deletes every row whose time stamp is the stamp of one of `events`; rows logged since with
   * other stamps stay. Long lists are deleted in chunks, all in one transaction.
   */
  deleteEvents(events: readonly TrackingEvent[]): Promise<void> {
    const stamps = [...new Set(events.map((event) => event.timeStamp))];
    if (stamps.length === 0) return Promise.resolve();
    this.writePending();
    return this.connection.exclusive(async (db) => {
      await db.transaction(async (tx) => {
        for (const chunk of chunks(stamps)) {
          await tx.delete(trackingEvents).where(inArray(trackingEvents.timeStamp, chunk));
        }
      });
      // A delete takes rows by stamp, as many as share it: counted anew, once per delete.
      if (this.rows !== null) this.rows = await this.countRows(db);
      this.announceCount();
    });
  }

  /**
   * The number of queued events: the count when subscribed to, after the operations called
   * before (the first subscription opens the file and counts the rows), then the new count
   * after every insert and delete made through this database.
   */
  watchEventCount(): Observable<number> {
    return new Observable<number>((subscriber) => {
      let changes: Subscription | null = null;
      let ended = false;
      this.writePending();
      this.connection
        .exclusive(async (db) => {
          if (this.closed) throw new Error('The database is closed');
          this.rows ??= await this.countRows(db);
          if (ended) return;
          subscriber.next(this.rows);
          // In the same turn: no change comes between this count and the next.
          changes = this.counts.subscribe(subscriber);
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        ended = true;
        changes?.unsubscribe();
      };
    });
  }

  /** Closes the file once earlier operations have run; later ones fail, count streams end. */
  close(): Promise<void> {
    this.writePending();
    this.counts.complete();
    void this.connection.exclusive(() => {
      this.closed = true;
      return Promise.resolve();
    });
    return this.connection.close();
  }

  /**
   * Gives the count streams the count in a turn of its own after the change, as a count read
   * back from the file would come: its caller has gone on from the change by then.
   */
  private announceCount(): void {
    if (!this.counts.observed) return;
    void this.connection.exclusive(() => {
      if (this.rows !== null) this.counts.next(this.rows);
      return Promise.resolve();
    });
  }

  /** Whether another row has the stamp of one of `rows`, or two of them share one. */
  private async sharesStamps(
    db: SqliteRemoteDatabase,
    rows: readonly { readonly timeStamp: string }[],
  ): Promise<boolean> {
    const stamps = [...new Set(rows.map((row) => row.timeStamp))];
    if (stamps.length < rows.length) return true;
    for (const chunk of chunks(stamps)) {
      const [row] = await db
        .select({ rows: count() })
        .from(trackingEvents)
        .where(inArray(trackingEvents.timeStamp, chunk));
      if ((row?.rows ?? 0) > chunk.length) return true;
    }
    return false;
  }

  /**
   * Puts the events an earlier run kept into the queue, each only once: one that is in the file
   * already (its run wrote it after keeping it) is not added again.
   */
  private async putLeftovers(
    db: SqliteRemoteDatabase,
    unwritten: UnwrittenEvents,
    leftovers: Promise<TrackingEvent[]>,
  ): Promise<void> {
    const events = await leftovers;
    if (events.length === 0) return;
    for (const event of events) {
      const [found] = await db
        .select({ rows: count() })
        .from(trackingEvents)
        .where(
          and(
            eq(trackingEvents.timeStamp, event.timeStamp),
            eq(trackingEvents.params, event.params),
          ),
        );
      if ((found?.rows ?? 0) === 0) {
        await db
          .insert(trackingEvents)
          .values({ timeStamp: event.timeStamp, params: event.params });
        if (this.rows !== null) this.rows += 1;
      }
      unwritten.written(event);
    }
    this.announceCount();
  }

  private async countRows(db: SqliteRemoteDatabase): Promise<number> {
    const [row] = await db.select({ rows: count() }).from(trackingEvents);
    return row?.rows ?? 0;
  }
}
