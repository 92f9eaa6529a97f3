import { Subject, type Observable } from 'rxjs';

import { Level } from '@/lib/logging/level';

/** One log record as the record stream delivers it. */
export type LogRecord = {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly sequenceNumber: number;
};

type Message = string | (() => string);

let rootLevel: Level = Level.INFO;
let sequence = 0;
const records = new Subject<LogRecord>();
const loggers = new Map<string, Logger>();

/**
 * A named logger. Loggers have no level of their own: the root level decides which records
 * exist, and every record that passes goes to the one record stream of the root.
 */
export class Logger {
  private constructor(readonly name: string) {}

  /** The logger of this name; the same instance for the same name. */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static get root(): Logger {
    return Logger.get('');
  }

  static get level(): Level {
    return rootLevel;
  }

  static set level(level: Level) {
    rootLevel = level;
  }

  /** Records of every logger that pass the root level, in the order they were logged. */
  static get onRecord(): Observable<LogRecord> {
    return records.asObservable();
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: Message, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    records.next({
      level,
      loggerName: this.name,
      message: typeof message === 'function' ? message() : message,
      time: new Date(),
      error,
      stackTrace,
      sequenceNumber: sequence++,
    });
  }

  finest(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: Message, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}
