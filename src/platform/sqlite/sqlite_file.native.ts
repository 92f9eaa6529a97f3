import { Paths } from 'expo-file-system';

import { openExpoSqliteFile } from '@/platform/sqlite/expo_sqlite_file';
import { type SqliteFile } from '@/platform/sqlite/sqlite_file_port';

/** The app's private documents directory, as a path (the platform reports a file URL). */
function documentsDirectory(): string {
  return decodeURI(Paths.document.uri.replace(/^file:\/\//, ''));
}

/** Opens (creating when missing) the database file of that name in the documents directory. */
export function openSqliteFile(
  fileName: string,
  directory = documentsDirectory(),
): Promise<SqliteFile> {
  return openExpoSqliteFile(fileName, directory);
}
