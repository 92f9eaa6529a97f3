/*
 * Records the log stream around each test to check level filtering, record contents and the
 * identity of named loggers. The level is set once on Logger and governs the loggers of every name
 * used here.
 */
import { Level } from '@/lib/logging/level';
import { Logger, type LogRecord } from '@/lib/logging/logger';

describe('Logger', () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    const subscription = Logger.onRecord.subscribe((r) => records.push(r));
    stop = () => subscription.unsubscribe();
  });
  afterEach(() => {
    stop();
    // The level is static and would otherwise stay at SEVERE, dropping the info record of the next
    // test.
    Logger.level = Level.INFO;
  });

  it('keeps only records at or above the root level, for every named logger', () => {
    Logger.level = Level.SEVERE;
    const a = Logger.get('A');
    let evaluated = false;
    // A message given as a function must not be evaluated when its record is dropped, which spares
    // the cost of building it.
    a.info(() => {
      evaluated = true;
      return 'hidden';
    });
    a.warning('hidden');
    a.severe('kept');
    Logger.get('B').shout('louder');
    expect(records.map((r) => `${r.level.name} ${r.loggerName} ${r.message}`)).toEqual([
      'SEVERE A kept',
      'SHOUT B louder',
    ]);
    expect(evaluated).toBe(false);
  });

  it('carries error and stack trace and numbers records in order', () => {
    const error = new Error('bad');
    Logger.get('A').severe('failed', error, 'trace');
    Logger.get('A').info('next');
    expect(records[0]).toMatchObject({ error, stackTrace: 'trace', message: 'failed' });
    // Compares neighbours only, so the test holds whatever number the first record gets.
    expect(records[1]!.sequenceNumber).toBe(records[0]!.sequenceNumber + 1);
  });

  it('gives the same logger for the same name', () => {
    expect(Logger.get('Same')).toBe(Logger.get('Same'));
  });

  it('has the level values in increasing order', () => {
    expect(Level.LEVELS.map((l) => `${l.name}=${l.value}`)).toEqual([
      'ALL=0',
      'FINEST=300',
      'FINER=400',
      'FINE=500',
      'CONFIG=700',
      'INFO=800',
      'WARNING=900',
      'SEVERE=1000',
      'SHOUT=1200',
      'OFF=2000',
    ]);
  });
});
