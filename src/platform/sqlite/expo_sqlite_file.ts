import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import { unservedMethod, type SqliteFile } from '@/platform/sqlite/sqlite_file_port';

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
 */
export async function openExpoSqliteFile(
  fileName: string,
  directory?: string,
): Promise<SqliteFile> {
  const database = await openDatabaseAsync(fileName, undefined, directory);
  return {
    async execute(sql, params, method) {
      if (method === 'get') throw unservedMethod(method);
      const statement = await database.prepareAsync(sql);
      try {
        const result = await statement.executeForRawResultAsync<Record<string, unknown>>(
          params.map(bindValue),
        );
        return { rows: method === 'run' ? [] : await result.getAllAsync() };
      } finally {
        await statement.finalizeAsync();
      }
    },
    close: () => database.closeAsync(),
  };
}
