import { Equatable } from '@/lib/equality';
import { dateTimeText } from '@/entity/json_date';
import { type ValueFields } from '@/entity/value_fields';
import { readOnlyList } from '@/entity/read_only';

export type BookablePeriodFields = ValueFields<BookablePeriod>;

/**
 * The six fields shared by the wire and the domain form of an availability: the bookable
 * period, its available and unavailable days, all start times of the period and those of the
 * date the query named. Lists are stored as read-only copies.
 */
export abstract class BookablePeriod extends Equatable {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly availableDates: readonly Date[];
  readonly unavailableDates: readonly Date[];
  /** Start times as the backend writes them; a chosen one is sent back unchanged. */
  readonly allStartTimes: readonly string[];
  readonly dateStartTimes: readonly string[];

  constructor(fields: BookablePeriodFields) {
    super();
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.availableDates = readOnlyList(fields.availableDates);
    this.unavailableDates = readOnlyList(fields.unavailableDates);
    this.allStartTimes = readOnlyList(fields.allStartTimes);
    this.dateStartTimes = readOnlyList(fields.dateStartTimes);
  }

  get props(): readonly unknown[] {
    return [
      this.startDate,
      this.endDate,
      this.availableDates,
      this.unavailableDates,
      this.allStartTimes,
      this.dateStartTimes,
    ];
  }

  /** The period as log lines show it: start and end in local time. */
  protected get periodText(): string {
    return `${dateTimeText(this.startDate)} ${dateTimeText(this.endDate)}`;
  }
}
