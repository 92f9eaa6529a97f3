/*
 * Pins down the day rules behind the booking calendar: which days can be chosen, what is marked on
 * opening, how a month splits into weeks, how taps build a range and which start times react. Days
 * go in as ISO texts, which `parseISO` reads as local midnight, and come out with hour and minute,
 * so a result that drifts off midnight fails as well.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import {
  calendarBounds,
  initialSelection,
  isSelectableDay,
  isStaleTime,
  monthWeeks,
  rangePart,
  tapRange,
  timeTiles,
  type CalendarOffer,
} from '@/route/home/booking/calendar_days';

const day = (text: string) => parseISO(text);
const text = (date: Date | null) => (date === null ? null : format(date, 'yyyy-MM-dd HH:mm'));

/**
 * The defaults leave both day lists null, so a test switches on just the rule it names; `changes`
 * is spread last and therefore wins.
 */
function offer(changes: Partial<CalendarOffer> = {}): CalendarOffer {
  return {
    startDate: day('2030-06-01'),
    endDate: day('2030-06-30'),
    availableDates: null,
    unavailableDates: null,
    ...changes,
  };
}

/**
 * Takes the bounds from the same offer, because listed days replace the period's first and last
 * day there too.
 */
function selectable(o: CalendarOffer, days: string[]): string[] {
  const bounds = calendarBounds(o);
  return days.filter((d) => isSelectableDay(day(d), o, bounds));
}

describe('calendar days', () => {
  it('offers exactly the listed days when there are any, whatever else the offer says', () => {
    // The list narrows the bounds to 3 to 9 June, which drops the 1st and the 10th; the 4th is
    // inside but not listed. The 5th stays although it is also unavailable, since the list is
    // consulted first.
    const listed = offer({
      availableDates: ['2030-06-03', '2030-06-05', '2030-06-09'].map(day),
      unavailableDates: [day('2030-06-05')],
    });
    expect(
      selectable(listed, [
        '2030-06-01',
        '2030-06-03',
        '2030-06-04',
        '2030-06-05',
        '2030-06-09',
        '2030-06-10',
      ]),
    ).toEqual(['2030-06-03', '2030-06-05', '2030-06-09']);
  });

  it('offers the period from its first day up to, not including, its last, without the unavailable days', () => {
    // Without a list the 30th passes the bounds check, which includes the last day, and is dropped
    // only by the final `date < last`.
    const period = offer({ unavailableDates: [day('2030-06-12')] });
    expect(
      selectable(period, ['2030-05-31', '2030-06-01', '2030-06-12', '2030-06-29', '2030-06-30']),
    ).toEqual(['2030-06-01', '2030-06-29']);
  });

  it('counts the autumn clock change as one day', () => {
    // In Zurich 27 October 2030 has 25 hours.
    const bounds = calendarBounds(
      offer({ startDate: day('2030-10-26'), endDate: day('2030-11-30') }),
    );
    const opened = initialSelection(bounds, null, null);
    expect([text(opened.start), text(opened.end), opened.chosenByCalendar]).toEqual([
      '2030-10-26 00:00',
      '2030-10-27 00:00',
      true,
    ]);
    // Midnight of the 27th lies 25 hours before this first day in Zurich; comparing local
    // midnights still puts it outside.
    const autumn = offer({ startDate: day('2030-10-28'), endDate: day('2030-11-30') });
    expect(selectable(autumn, ['2030-10-27', '2030-10-28'])).toEqual(['2030-10-28']);
  });

  it('keeps a given day or range', () => {
    const bounds = calendarBounds(offer());
    const kept = initialSelection(bounds, day('2030-06-04'), day('2030-06-04'));
    expect([text(kept.start), text(kept.end), kept.chosenByCalendar]).toEqual([
      '2030-06-04 00:00',
      '2030-06-04 00:00',
      false,
    ]);
  });

  it.each([
    // September 2030 begins on a Sunday and needs six rows; February 2027 on a Monday, four.
    ['2030-09-15', 6, 6, '2030-09-01'],
    ['2027-02-10', 0, 4, '2027-02-01'],
  ])(
    'lays the month of %s out from Monday with %i empty cells first',
    (month, lead, rows, first) => {
      // Blanks are (ISO weekday + 6) % 7: Sunday gives (7 + 6) % 7 = 6, and 6 + 30 days are padded
      // to 42 cells, six rows. Monday gives 0, and 28 days fill four rows exactly.
      const weeks = monthWeeks(day(month));
      expect(weeks).toHaveLength(rows);
      expect(weeks.every((w) => w.length === 7)).toBe(true);
      expect(weeks[0]?.slice(0, lead + 1).map(text)).toEqual([
        ...Array<null>(lead).fill(null),
        `${first} 00:00`,
      ]);
    },
  );

  it('draws a range from its first to its last day', () => {
    const parts = ['2030-06-03', '2030-06-04', '2030-06-05', '2030-06-06'].map((d) =>
      rangePart(day(d), day('2030-06-04'), day('2030-06-06')),
    );
    expect(parts).toEqual(['none', 'start', 'middle', 'end']);
  });

  it.each([
    ['a later day', '2030-06-12', ['2030-06-10', '2030-06-12']],
    ['an earlier day', '2030-06-08', ['2030-06-08', '2030-06-10']],
    ['the same day', '2030-06-10', ['2030-06-10', '2030-06-10']],
  ])('ends a range begun on one day with a tap on %s', (_, second, [start, end]) => {
    // The range passed in is closed, so this tap discards 4 to 6 June instead of extending it.
    const started = tapRange(
      { start: day('2030-06-04'), end: day('2030-06-06'), open: false },
      day('2030-06-10'),
    );
    expect([text(started.start), text(started.end), started.open]).toEqual([
      '2030-06-10 00:00',
      '2030-06-10 00:00',
      true,
    ]);
    const ended = tapRange(started, day(second));
    expect([text(ended.start), text(ended.end), ended.open]).toEqual([
      `${start} 00:00`,
      `${end} 00:00`,
      false,
    ]);
    expect(tapRange(ended, day('2030-06-20')).open).toBe(true);
  });

  it('lets only the chosen day’s start times react, even the marked one', () => {
    expect(timeTiles(['09:00', '10:00', '11:30'], ['09:00', '11:30'], '10:00')).toEqual([
      { time: '09:00', enabled: true, selected: false },
      { time: '10:00', enabled: false, selected: false },
      { time: '11:30', enabled: true, selected: false },
    ]);
    // A blank text counts as no time at all, so it is not stale even when the day offers nothing.
    expect([
      isStaleTime('10:00', ['09:00']),
      isStaleTime(' ', []),
      isStaleTime('09:00', ['09:00']),
    ]).toEqual([true, false, false]);
  });
});
