import { openDatabaseAsync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';

import { unservedMethod, type SqliteFile } from '@/platform/sqlite/sqlite_file_port';

/** Prepared statements kept per database, the ones used last. */
const keptStatements = 16;

function bindValue(value: unknown): SQLiteBindValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`SQLite cannot bind a value of type ${typeof value}`);
}

/**
 * Opens a database through the platform's SQLite (on web its WebAssembly build in a worker).
 * Only the asynchronous calls are used: on web the synchronous ones busy-wait on the page's
 * thread and give up after a fixed spin, even while the worker still completes the statement.
 * Statements are prepared once and kept for their next run: on web each step of a statement
 * (preparing, running, reading the rows, finishing) is a message to the worker and back, so a
 * write of a statement run before costs one message.
 */
export async function openExpoSqliteFile(
  fileName: string,
  directory?: string,
): Promise<SqliteFile> {
  const database = await openDatabaseAsync(fileName, undefined, directory);
  // By SQL text, the one used last at the end; a statement taken out while it runs.
  const kept = new Map<string, SQLiteStatement>();
  const take = async (sql: string): Promise<SQLiteStatement> => {
    const statement = kept.get(sql);
    kept.delete(sql);
    return statement ?? (await database.prepareAsync(sql));
  };
  const giveBack = async (sql: string, statement: SQLiteStatement): Promise<void> => {
    if (kept.has(sql)) {
      await statement.finalizeAsync();
      return;
    }
    kept.set(sql, statement);
    for (const [oldest, old] of kept) {
      if (kept.size <= keptStatements) break;
      kept.delete(oldest);
      await old.finalizeAsync();
    }
  };
  return {
    async execute(sql, params, method) {
      if (method === 'get') throw unservedMethod(method);
      const statement = await take(sql);
      let rows: unknown[];
      let lastInsertRowId: number | undefined;
      try {
        const result = await statement.executeForRawResultAsync<Record<string, unknown>>(
          params.map(bindValue),
        );
        lastInsertRowId = method === 'run' ? result.lastInsertRowId : undefined;
        rows = method === 'run' ? [] : await result.getAllAsync();
      } catch (error) {
        // A statement that failed is finished, not kept.
        await statement.finalizeAsync().catch(() => undefined);
        throw error;
      }
      // Every row read (or none to read): the statement is done and may run again.
      await giveBack(sql, statement);
      return { rows, lastInsertRowId };
    },
    async close() {
      for (const statement of kept.values()) await statement.finalizeAsync().catch(() => undefined);
      kept.clear();
      await database.closeAsync();
    },
  };
}
