import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';

import { createTrackingEventsTable, schemaVersion } from '@/database/tracking_events_table';
import { type SqliteFile } from '@/platform/sqlite/sqlite_file_port';

/**
 * A database connection that finds and opens its file only when the first statement runs; a
 * new file gets the table of schema version 1, an existing file is opened as it is. Work given
 * to `exclusive` runs one piece at a time in the order given, so the statements of one piece
 * (a transaction among them) never interleave with another's.
 */
export class LazyConnection {
  private database: SqliteRemoteDatabase | null = null;
  private file: Promise<SqliteFile> | null = null;
  private queue: Promise<unknown>;
  private closed = false;

  /**
   * `ready`, when given, holds back the first piece of work (and so the opening of the file)
   * until it completes; the pieces given meanwhile wait in their order.
   */
  constructor(
    private readonly open: () => Promise<SqliteFile>,
    ready?: () => Promise<void>,
  ) {
    this.queue = ready === undefined ? Promise.resolve() : ready().catch(() => undefined);
  }

  /** The query builder over the file; made at its first use. */
  get db(): SqliteRemoteDatabase {
    this.database ??= drizzle((sql, params, method) =>
      this.opened().then((file) => file.execute(sql, params, method)),
    );
    return this.database;
  }

  exclusive<T>(work: (db: SqliteRemoteDatabase) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => work(this.db));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Closes the file once the work given before has run; later statements fail. */
  close(): Promise<void> {
    return this.exclusive(async () => {
      this.closed = true;
      const file = this.file;
      this.file = null;
      const opened = await file?.catch(() => null);
      await opened?.close();
    });
  }

  private opened(): Promise<SqliteFile> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    this.file ??= this.openWithSchema().catch((error: unknown) => {
      this.file = null;
      throw error;
    });
    return this.file;
  }

  private async openWithSchema(): Promise<SqliteFile> {
    const file = await this.open();
    try {
      // A write-ahead log lets a commit append to the log instead of waiting for the disk: with
      // normal synchronisation a commit can then be lost only with the machine's power, and
      // never leaves the file damaged. Where the platform's SQLite cannot keep such a log (the
      // browser's file system) it answers with the journal the file keeps, whose commits stay
      // fully synchronised: without the log, normal synchronisation could damage the file.
      const { rows: journal } = await file.execute('PRAGMA journal_mode = WAL', [], 'values');
      const mode: unknown = Array.isArray(journal[0]) ? journal[0][0] : undefined;
      if (typeof mode === 'string' && mode.toLowerCase() === 'wal') {
        await file.execute('PRAGMA synchronous = NORMAL', [], 'run');
      }
      const { rows } = await file.execute('PRAGMA user_version', [], 'values');
      const first: unknown = rows[0];
      const version: unknown = Array.isArray(first) ? first[0] : undefined;
      if (version === 0) {
        await file.execute('BEGIN', [], 'run');
        try {
          await file.execute(createTrackingEventsTable, [], 'run');
          await file.execute(`PRAGMA user_version = ${schemaVersion}`, [], 'run');
          await file.execute('COMMIT', [], 'run');
        } catch (error) {
          await file.execute('ROLLBACK', [], 'run');
          throw error;
        }
      }
      return file;
    } catch (error) {
      await file.close();
      throw error;
    }
  }
}
