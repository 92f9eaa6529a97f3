/** How a statement's result is wanted: nothing, or every row as an array of column values. */
export type SqlMethod = 'run' | 'all' | 'values' | 'get';

export type SqlResult = {
  readonly rows: unknown[];
  /** After a "run": the row id of the last row the connection inserted. */
  readonly lastInsertRowId?: number;
};

/**
 * An open SQLite database file. Statements are given as SQL text with positional parameters;
 * rows come back as arrays of column values, in column order. Single-row reads ("get") are not
 * served: callers read all rows and take the first. A statement run with "run" returns no rows.
 */
export type SqliteFile = {
  execute(sql: string, params: readonly unknown[], method: SqlMethod): Promise<SqlResult>;
  close(): Promise<void>;
};

export function unservedMethod(method: SqlMethod): Error {
  return new Error(`The "${method}" read is not served: read all rows and take the first`);
}
