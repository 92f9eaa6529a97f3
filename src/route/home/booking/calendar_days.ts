import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { getISODay } from 'date-fns/getISODay';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { isNullEmptyOrWhitespace } from '@/utils';

// Every rule here counts calendar days in local time, never 24-hour steps: a day that a clock
// change makes 23 or 25 hours long is still one day.

/** What the caller's availability says about the days a calendar offers. */
export type CalendarOffer = {
  readonly startDate: Date;
  readonly endDate: Date;
  /** When not empty, exactly these days can be chosen. */
  readonly availableDates: readonly Date[] | null;
  /** Days that cannot be chosen, when no available days are listed. */
  readonly unavailableDates: readonly Date[] | null;
};

/** The first and last day the calendar reaches. */
export type CalendarBounds = { readonly firstDate: Date; readonly lastDate: Date };

export function calendarBounds(offer: CalendarOffer): CalendarBounds {
  const listed = offer.availableDates ?? [];
  const first = listed[0];
  const last = listed[listed.length - 1];
  return {
    firstDate: first ?? offer.startDate,
    lastDate: last ?? offer.endDate,
  };
}

/** The day or range marked when the calendar opens, and whether it must be reported at once. */
export type InitialSelection = {
  readonly start: Date;
  readonly end: Date;
  /** No choice was given: the marked range is one the range form reports itself. */
  readonly chosenByCalendar: boolean;
};

/**
 * The day (or range) marked when the calendar opens: the one given, else the first bookable
 * day to the next day.
 */
export function initialSelection(
  bounds: CalendarBounds,
  selectedStartDate: Date | null,
  selectedEndDate: Date | null,
): InitialSelection {
  if (selectedStartDate !== null && selectedEndDate !== null) {
    return { start: selectedStartDate, end: selectedEndDate, chosenByCalendar: false };
  }
  return { start: bounds.firstDate, end: addDays(bounds.firstDate, 1), chosenByCalendar: true };
}

/**
 * Whether `day` can be chosen: only days between the bounds (the last one included), and among
 * them the listed available days when there are any, else every day that is not unavailable
 * from the first day up to, but not including, the last.
 */
export function isSelectableDay(day: Date, offer: CalendarOffer, bounds: CalendarBounds): boolean {
  const date = startOfDay(day);
  const first = startOfDay(bounds.firstDate);
  const last = startOfDay(bounds.lastDate);
  if (date < first || date > last) return false;
  const available = offer.availableDates ?? [];
  if (available.length > 0) return available.some((d) => isSameDay(d, date));
  if ((offer.unavailableDates ?? []).some((d) => isSameDay(d, date))) return false;
  return date < last;
}

/** One week row of a month: its days from Monday on, none where the day lies in another month. */
export type Week = readonly (Date | null)[];

/** The weeks of the month of `month`, Monday first; at most six rows. */
export function monthWeeks(month: Date): readonly Week[] {
  const days = eachDayOfInterval({ start: startOfMonth(month), end: endOfMonth(month) });
  const lead = (getISODay(days[0] ?? month) + 6) % 7;
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null), ...days];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Week[] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month shown `step` months after the one of `month` (negative: before). */
export function shiftMonth(month: Date, step: number): Date {
  return startOfMonth(addMonths(month, step));
}

/** Whether the month of `month` holds a day between the bounds, so the calendar can show it. */
export function isMonthInBounds(month: Date, bounds: CalendarBounds): boolean {
  return (
    endOfMonth(month) >= startOfDay(bounds.firstDate) && startOfMonth(month) <= bounds.lastDate
  );
}

/** How a day of a range picker is drawn. */
export type RangePart = 'none' | 'single' | 'start' | 'middle' | 'end';

export function rangePart(day: Date, start: Date, end: Date): RangePart {
  const date = startOfDay(day);
  const from = startOfDay(start);
  const to = startOfDay(end);
  if (date < from || date > to) return 'none';
  if (isSameDay(from, to)) return 'single';
  if (isSameDay(date, from)) return 'start';
  if (isSameDay(date, to)) return 'end';
  return 'middle';
}

/**
 * The range after a tap on `day` in the range picker: the first tap marks that day alone, and is
 * a one-day range already; the next tap ends the range there, on either side of the first day
 * or on the same day; the tap after that starts a new range. `open` says that the next tap ends
 * the range.
 */
export function tapRange(
  range: { readonly start: Date; readonly end: Date; readonly open: boolean },
  day: Date,
): { readonly start: Date; readonly end: Date; readonly open: boolean } {
  if (!range.open) return { start: day, end: day, open: true };
  return startOfDay(day) < startOfDay(range.start)
    ? { start: day, end: range.start, open: false }
    : { start: range.start, end: day, open: false };
}

/** One start-time tile: it reacts only to a time of the chosen day. */
export type TimeTile = {
  readonly time: string;
  readonly enabled: boolean;
  readonly selected: boolean;
};

export function timeTiles(
  allStartTimes: readonly string[],
  dateStartTimes: readonly string[],
  selectedTime: string | null,
): readonly TimeTile[] {
  return allStartTimes.map((time) => {
    const enabled = dateStartTimes.includes(time);
    return { time, enabled, selected: enabled && time === selectedTime };
  });
}

/** Whether a marked start time is one the chosen day does not offer, so it must be cleared. */
export function isStaleTime(
  selectedTime: string | null,
  dateStartTimes: readonly string[],
): boolean {
  return !isNullEmptyOrWhitespace(selectedTime) && !dateStartTimes.includes(selectedTime ?? '');
}
