import { openExpoSqliteFile } from '@/platform/sqlite/expo_sqlite_file';
import { type SqliteFile } from '@/platform/sqlite/sqlite_file_port';

/**
 * Opens a database of the page's origin, kept in the browser's private file system. Browsers
 * have no documents directory: the file name alone places it, and a directory is ignored.
 */
export function openSqliteFile(fileName: string, _directory?: string): Promise<SqliteFile> {
  return openExpoSqliteFile(fileName);
}
