import { addDays, differenceInCalendarDays, format, isValid, parse, startOfToday } from 'date-fns';

// Planning fixtures are written as if the backend's today were this day; every date they hold is
// moved by the same number of days when served, so the bookable days always lie ahead.
const fixtureToday = new Date(2030, 0, 1);
const dayFormat = 'yyyy-MM-dd';
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function shift(): number {
  return differenceInCalendarDays(startOfToday(), fixtureToday);
}

/** A day as the backend reads it: "yyyy-MM-dd" and a real calendar day, else undefined. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !dayPattern.test(text)) return undefined;
  const day = parse(text, dayFormat, new Date());
  return isValid(day) && format(day, dayFormat) === text ? day : undefined;
}

export function dayText(day: Date): string {
  return format(day, dayFormat);
}

/** A fixture day as served today. */
export function servedDay(fixtureDay: string): string {
  const day = parseDay(fixtureDay);
  if (day === undefined) throw new Error(`fixture day ${fixtureDay} is not yyyy-MM-dd`);
  return dayText(addDays(day, shift()));
}

/** A served day back in the fixture's calendar, or undefined when it is no valid day. */
export function fixtureDay(served: unknown): string | undefined {
  const day = parseDay(served);
  return day === undefined ? undefined : dayText(addDays(day, -shift()));
}

/** The days from `start` to `end`, both included (empty when `end` lies before `start`). */
export function daysBetween(start: Date, end: Date): number {
  return differenceInCalendarDays(end, start) + 1;
}

/** The availability keys of a planning answer, with their days as served today. */
export type AvailabilityJson = {
  start_date: string;
  end_date: string;
  available_dates: string[];
  unavailable_dates: string[];
  all_start_times: string[];
  date_start_times: string[];
};

export function servedAvailability<T extends AvailabilityJson>(fixture: T): T {
  return {
    ...fixture,
    start_date: servedDay(fixture.start_date),
    end_date: servedDay(fixture.end_date),
    available_dates: fixture.available_dates.map(servedDay),
    unavailable_dates: fixture.unavailable_dates.map(servedDay),
  };
}

/** Whether a served day text is one of the fixture availability's bookable days. */
export function isBookable(availability: AvailabilityJson, served: unknown): boolean {
  const day = fixtureDay(served);
  return (
    day !== undefined &&
    availability.available_dates.includes(day) &&
    !availability.unavailable_dates.includes(day)
  );
}
