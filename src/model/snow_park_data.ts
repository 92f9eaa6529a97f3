/*
 * Keeps two separate snow park flags, because open being false does not tell a closed park from a
 * resort without one; present does.
 */
import { Equatable } from '@/lib/equality';
import { type SnowParkDataEntity } from '@/entity/snow_park_data_entity';

export class SnowParkData extends Equatable {
  constructor(
    readonly open: boolean,
    /** The resort has a snow park at all. */
    readonly present: boolean,
  ) {
    super();
  }

  static fromEntity(entity: SnowParkDataEntity): SnowParkData {
    return new SnowParkData(entity.open, entity.present);
  }

  get props(): readonly unknown[] {
    return [this.open, this.present];
  }
}
