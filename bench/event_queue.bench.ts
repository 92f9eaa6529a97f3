import './support/node_variants';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EventDatabase } from '@/database/event_database';
import { LazyConnection } from '@/database/lazy_connection';
import { TrackingEvent } from '@/database/tracking_event';
import { openSqliteFile } from '@/platform/sqlite/sqlite_file';

import { percentile } from './support/load_times';

// One insert into the event queue as the analytics pipeline makes it: on a file in the
// temporary directory, with the pipeline's watch of the row count listening, one insert after
// the other. Printed: the median and the 95th percentile of one insert.
const inserts = Number(process.env.BENCH_INSERTS ?? 2000);

async function run(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'event-queue-bench-'));
  const database = new EventDatabase(
    new LazyConnection(() => openSqliteFile('db.sqlite', directory)),
  );
  const watch = database.watchEventCount().subscribe();
  const params = JSON.stringify({
    event: 'reached_adventure',
    adventure_id: 101,
    screen: 'discover',
  });
  const times: number[] = [];
  try {
    // The first insert opens the file and makes the table.
    await database.insertEvent(new TrackingEvent(new Date(0).toISOString(), params));
    for (let i = 1; i <= inserts; i++) {
      const stamp = new Date(i).toISOString();
      const start = process.hrtime.bigint();
      await database.insertEvent(new TrackingEvent(stamp, params));
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  } finally {
    watch.unsubscribe();
    await database.close();
    fs.rmSync(directory, { recursive: true, force: true });
  }
  console.log(
    `\nOne insert into the event queue, ${inserts} in a row, the count watched:`,
  );
  console.log(
    `  median ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms`,
  );
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
