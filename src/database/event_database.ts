import { count, inArray, sql } from 'drizzle-orm';
import { concatMap, defer, Subject, startWith, type Observable } from 'rxjs';

import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { trackingEvents } from '@/database/tracking_events_table';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';

export const databaseFileName = 'db.sqlite';

// Time stamps per delete statement: well below the oldest bound-parameter limit of SQLite (999).
const deleteChunkSize = 500;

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
   * Deletes every row whose time stamp is the stamp of one of `events`; rows logged since with
   * other stamps stay. Long lists are deleted in chunks, all in one transaction.
   */
  deleteEvents(events: readonly TrackingEvent[]): Promise<void> {
    const stamps = [...new Set(events.map((event) => event.timeStamp))];
    if (stamps.length === 0) return Promise.resolve();
    return this.connection.exclusive(async (db) => {
      await db.transaction(async (tx) => {
        for (let start = 0; start < stamps.length; start += deleteChunkSize) {
          const chunk = stamps.slice(start, start + deleteChunkSize);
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

  private count(): Promise<number> {
    return this.connection.exclusive(async (db) => {
      const [row] = await db.select({ rows: count() }).from(trackingEvents);
      return row?.rows ?? 0;
    });
  }
}
