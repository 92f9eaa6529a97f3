import { type AvailabilityEntity } from '@/entity/availability_entity';
import { BookablePeriod } from '@/entity/bookable_period';

/** The bookable period of an adventure with its days and start times. */
export class Availability extends BookablePeriod {
  static fromEntity(entity: AvailabilityEntity): Availability {
    return new Availability(entity);
  }

  override toString(): string {
    return `Availability ${this.periodText}`;
  }
}
