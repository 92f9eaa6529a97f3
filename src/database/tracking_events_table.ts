import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Analytics events waiting for upload; rows are told apart by their time stamp only. */
export const trackingEvents = sqliteTable('tracking_events', {
  /** UTC, ISO-8601 with milliseconds and "Z". */
  timeStamp: text('time_stamp').notNull(),
  /** The enriched event parameters as JSON text, the name under "event". */
  params: text('params').notNull(),
});

/** The table as the file's first (and only) schema version creates it. */
export const createTrackingEventsTable =
  'CREATE TABLE IF NOT EXISTS "tracking_events" ("time_stamp" TEXT NOT NULL, "params" TEXT NOT NULL)';

export const schemaVersion = 1;
