/*
 * Pins the text form of event stamps and the ways they are kept distinct. Fixed times and a clock
 * passed in as a function make each expected microsecond exact.
 */
import {
  distinctTimeStamps,
  formatTimeStamp,
  timeStampMicros,
  TimeStampClock,
} from '@/repository/tracking_time_stamps';

/**
 * Months count from zero in Date.UTC, so 1 is February, and 2024 has a 29th.
 */
const noon = Date.UTC(2024, 1, 29, 12, 0, 0, 123);

describe('time stamps of queued events', () => {
  it.each([
    [noon * 1000, '2024-02-29T12:00:00.123Z'],
    [noon * 1000 + 7, '2024-02-29T12:00:00.123007Z'],
    [noon * 1000 + 999, '2024-02-29T12:00:00.123999Z'],
  ])('%d µs reads as %s and back', (micros, stamp) => {
    expect(formatTimeStamp(micros)).toBe(stamp);
    expect(timeStampMicros(stamp)).toBe(micros);
  });

  // The first lacks the closing Z and the second has a space for the T; both are refused, not read
  // as local time.
  it.each(['2024-02-29T12:00:00.123', '2024-02-29 12:00:00.123Z', 'yesterday', ''])(
    '%j is no stamp',
    (text) => expect(timeStampMicros(text)).toBeNull(),
  );

  it('never issues a stamp twice, within one millisecond or when the clock goes back', () => {
    let now = noon;
    const clock = new TimeStampClock(() => now);
    const first = [clock.next(), clock.next()];
    // Five seconds back, the clock's time is below the latest stamp, so the latest plus one
    // microsecond wins: .123001 gives .123002.
    now -= 5000;
    const afterSetBack = clock.next();
    expect([...first, afterSetBack]).toEqual([
      '2024-02-29T12:00:00.123Z',
      '2024-02-29T12:00:00.123001Z',
      '2024-02-29T12:00:00.123002Z',
    ]);
  });

  it('issues stamps after those it was shown', () => {
    const clock = new TimeStampClock(() => noon);
    // The unreadable text is passed over and the earlier stamp does not lower the latest, so
    // 12:00:01.000 plus one microsecond follows.
    clock.observe(['2024-02-29T12:00:01.000Z', 'garbage', '2024-02-29T11:00:00.000Z']);
    expect(clock.next()).toBe('2024-02-29T12:00:01.000001Z');
  });

  it('moves a repeated stamp on to the next free microsecond, keeping first ones', () => {
    // The second row cannot take .123001, which a later row holds, so it gets .123002; the fourth
    // passes both and gets .123003. A text that is no stamp gets a numbered suffix.
    expect(
      distinctTimeStamps([
        '2024-02-29T12:00:00.123Z',
        '2024-02-29T12:00:00.123Z',
        '2024-02-29T12:00:00.123001Z',
        '2024-02-29T12:00:00.123Z',
        'old',
        'old',
      ]),
    ).toEqual([
      '2024-02-29T12:00:00.123Z',
      '2024-02-29T12:00:00.123002Z',
      '2024-02-29T12:00:00.123001Z',
      '2024-02-29T12:00:00.123003Z',
      'old',
      'old#1',
    ]);
  });
});
