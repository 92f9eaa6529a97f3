/*
 * Converts the wire answer of a rental into a planning value, part by part. The constructor is
 * inherited from `PlanningAnswer`, so the arguments follow its order, and equality rests on the
 * same four values.
 */
import { type BookingRentedDataEntity } from '@/entity/booking_rented_data_entity';
import { PlanningAnswer } from '@/entity/planning_answer';
import { Availability } from '@/model/availability';
import { Gear } from '@/model/gear';
import { Option } from '@/model/option';

/** What a rental offers: period, rental durations as options, and the rentable gear. */
export class BookingRentedData extends PlanningAnswer<Availability, Option, Gear> {
  static fromEntity(entity: BookingRentedDataEntity): BookingRentedData {
    return new BookingRentedData(
      entity.currency,
      Availability.fromEntity(entity.availability),
      entity.options.map((o) => Option.fromEntity(o)),
      entity.gears.map((g) => Gear.fromEntity(g)),
    );
  }

  get props(): readonly unknown[] {
    return [this.currency, this.availability, this.options, this.gears];
  }

  /**
   * `Availability` supplies its own label, giving "BookingRentedData Availability " followed by
   * the period text.
   */
  override toString(): string {
    return `BookingRentedData ${this.availability.toString()}`;
  }
}
