import { Equatable } from '@/lib/equality';
import { type TravelDataEntity } from '@/entity/travel_data_entity';

/** Display texts of the distance and travel time from the user's position to an adventure. */
export class TravelData extends Equatable {
  constructor(
    readonly distance: string | null,
    readonly duration: string | null,
  ) {
    super();
  }

  static fromEntity(entity: TravelDataEntity): TravelData {
    return new TravelData(entity.distance, entity.duration);
  }

  get props(): readonly unknown[] {
    return [this.distance, this.duration];
  }

  override toString(): string {
    return `TravelData ${this.distance}`;
  }
}
