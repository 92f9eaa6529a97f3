/*
 * Reads the planning answer of a rental by handing parts of one JSON object to the entities for
 * period, options and gear. Failures surface as errors from the reader.
 */
import { AvailabilityEntity } from '@/entity/availability_entity';
import { GearEntity } from '@/entity/gear_entity';
import { JsonReader } from '@/entity/json_reader';
import { OptionEntity } from '@/entity/option_entity';
import { PlanningAnswer } from '@/entity/planning_answer';

/** The planning answer of a rental: one flat object; its options are the rental durations. */
export class BookingRentedDataEntity extends PlanningAnswer<
  AvailabilityEntity,
  OptionEntity,
  GearEntity
> {
  static fromJson(json: unknown): BookingRentedDataEntity {
    const r = JsonReader.of(json, 'BookingRentedDataEntity');
    const currency = r.string('currency');
    // The period's keys lie beside "currency", so AvailabilityEntity gets the whole object and
    // picks out its own.
    return new BookingRentedDataEntity(
      currency,
      AvailabilityEntity.fromJson(r.json),
      r.objectList('options', (o) => OptionEntity.fromJson(o)),
      r.objectList('gears', (o) => GearEntity.fromJson(o)),
    );
  }

  /**
   * Gear counts here: it comes with this answer, unlike guided add-ons.
   */
  get props(): readonly unknown[] {
    return [this.currency, this.availability, this.options, this.gears];
  }

  override toString(): string {
    return 'BookingRentedDataEntity';
  }
}
