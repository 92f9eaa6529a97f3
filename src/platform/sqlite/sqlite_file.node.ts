/*
 * Serves the SQLite port with better-sqlite3, whose calls block: a statement has already finished
 * when its promise is handed back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { unservedMethod, type SqliteFile } from '@/platform/sqlite/sqlite_file_port';

/** Plain Node's stand-in for the documents directory. */
function documentsDirectory(): string {
  return path.join(os.tmpdir(), 'vesk-documents');
}

/** Opens (creating when missing) the database file of that name in `directory`. */
export async function openSqliteFile(
  fileName: string,
  directory = documentsDirectory(),
): Promise<SqliteFile> {
  // SQLite creates a missing file but not its folder; `recursive` also accepts a folder that
  // exists.
  await fs.promises.mkdir(directory, { recursive: true });
  const database = new Database(path.join(directory, fileName));
  return {
    execute(sql, params, method) {
      try {
        if (method === 'get') throw unservedMethod(method);
        const statement = database.prepare(sql);
        if (method === 'run') {
          const { lastInsertRowid } = statement.run(...params);
          // The driver may report the row id as a bigint, while the port promises a number.
          return Promise.resolve({ rows: [], lastInsertRowId: Number(lastInsertRowid) });
        }
        return Promise.resolve({ rows: statement.raw().all(...params) });
      } catch (error) {
        // The driver throws synchronously; callers of `execute` get a rejected promise instead.
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    close() {
      database.close();
      return Promise.resolve();
    },
  };
}
