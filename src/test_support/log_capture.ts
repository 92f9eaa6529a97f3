import { Level } from '@/lib/logging/level';
import { Logger, type LogRecord } from '@/lib/logging/logger';

export type LogCapture = {
  /** Every record logged since the capture began, in order. */
  readonly records: LogRecord[];
  /** The records as "LEVEL logger: message" lines, for compact expectations. */
  lines(): string[];
  /** The lines of the severe records only. */
  severeLines(): string[];
  /** Ends the capture and puts the root level back. */
  stop(): void;
};

/** Collects the log records of a test, with the root level opened to `level` meanwhile. */
export function captureLogs(level: Level = Level.ALL): LogCapture {
  const previousLevel = Logger.level;
  Logger.level = level;
  const records: LogRecord[] = [];
  const subscription = Logger.onRecord.subscribe((record) => records.push(record));
  const lines = () => records.map((r) => `${r.level.name} ${r.loggerName}: ${r.message}`);
  return {
    records,
    lines,
    severeLines: () => lines().filter((line) => line.startsWith(`${Level.SEVERE.name} `)),
    stop() {
      subscription.unsubscribe();
      Logger.level = previousLevel;
    },
  };
}
