import { BookablePeriod } from '@/entity/bookable_period';
import { parseIsoDate, parseIsoDateList } from '@/entity/json_date';
import { JsonReader } from '@/entity/json_reader';

/**
 * The bookable period of an adventure as the backend sends it. Its six keys sit at the top level
 * of the planning answers, beside their other keys.
 */
export class AvailabilityEntity extends BookablePeriod {
  /** Fails with `JsonReadError` without a parsable "start_date" and "end_date". */
  static fromJson(json: unknown): AvailabilityEntity {
    const r = JsonReader.of(json, 'AvailabilityEntity');
    const dates = (key: string) =>
      parseIsoDateList(
        r.list(key, (e) => e),
        r.path(key),
      );
    return new AvailabilityEntity({
      startDate: parseIsoDate(r.string('start_date'), r.path('start_date')),
      endDate: parseIsoDate(r.string('end_date'), r.path('end_date')),
      availableDates: dates('available_dates'),
      unavailableDates: dates('unavailable_dates'),
      allStartTimes: r.stringList('all_start_times'),
      dateStartTimes: r.stringList('date_start_times'),
    });
  }

  override toString(): string {
    return `AvailabilityEntity ${this.periodText}`;
  }
}
