import { count, eq, inArray, sql } from 'drizzle-orm';
import { type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { concatMap, defer, Subject, startWith, type Observable } from 'rxjs';

import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { trackingEvents } from '@/database/tracking_events_table';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';

export const databaseFileName = 'db.sqlite';

// Time stamps per statement: well below the oldest bound-parameter limit of SQLite (999).
const stampsPerStatement = 500;

// The implicit row id, which grows with every insert: the order in which events were logged.
// (Stamps do not sort that way as text: "…00.000Z" sorts after "…00.000001Z".)
const rowOrder = sql`rowid`;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += stampsPerStatement) {
    result.push(items.slice(start, start + stampsPerStatement));
  }
  return result;
}

/** The connection to "db.sqlite" in the documents directory, opened by its first statement. */
export function openConnection(): LazyConnection {
  return new LazyConnection(() => openSqliteFile(databaseFileName));
}

/**
 * The queue of analytics events between logging and upload: the app's only SQLite database.
 * Operations run one after another in the order they are called.
 */
export class EventDatabase {
  private readonly changes = new Subject<void>();

  constructor(private readonly connection: LazyConnection) {}

  /** Adds one event; completes with the new row's id. */
  insertEvent(event: TrackingEvent): Promise<number> {
    return this.connection.exclusive(async (db) => {
      const [row] = await db
        .insert(trackingEvents)
        .values({ timeStamp: event.timeStamp, params: event.params })
        .returning({ id: sql<number>`rowid` });
      this.changes.next();
      if (row === undefined) throw new Error('The insert gave no row id');
      return row.id;
    });
  }

  /** Every queued event, in the order the database gives them. */
  fetchEvents(): Promise<TrackingEvent[]> {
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
    return this.connection.exclusive(async (db) => {
      const oldest = () => db.select().from(trackingEvents).orderBy(rowOrder).limit(limit);
      const rows = await oldest();
      if (!(await this.sharesStamps(db, rows))) {
        return rows.map((row) => new TrackingEvent(row.timeStamp, row.params));
      }
      await db.transaction(async (tx) => {
        const all = await tx
          .select({ id: sql<number>`rowid`, timeStamp: trackingEvents.timeStamp })
          .from(trackingEvents)
          .orderBy(rowOrder);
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
    return this.connection.exclusive(async (db) => {
      await db.transaction(async (tx) => {
        for (const chunk of chunks(stamps)) {
          await tx.delete(trackingEvents).where(inArray(trackingEvents.timeStamp, chunk));
        }
      });
      this.changes.next();
    });
  }

  /**
   * The number of queued events: the current count when subscribed to (this opens the file),
   * then a fresh count after every insert and delete made through this database.
   */
  watchEventCount(): Observable<number> {
    return defer(() =>
      this.changes.pipe(
        startWith(undefined),
        concatMap(() => this.count()),
      ),
    );
  }

  /** Closes the file once earlier operations have run; later ones fail, count streams end. */
  close(): Promise<void> {
    this.changes.complete();
    return this.connection.close();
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

  private count(): Promise<number> {
    return this.connection.exclusive(async (db) => {
      const [row] = await db.select({ rows: count() }).from(trackingEvents);
      return row?.rows ?? 0;
    });
  }
}
