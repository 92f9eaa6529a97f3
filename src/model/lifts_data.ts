/*
 * Holds the two lift counts of a slope report, copied unchanged from the entity; SlopeInformation
 * builds one only when its entity has a lifts part.
 */
import { Equatable } from '@/lib/equality';
import { type LiftsDataEntity } from '@/entity/lifts_data_entity';

/** Lifts running, of all lifts. */
export class LiftsData extends Equatable {
  constructor(
    readonly open: number,
    readonly total: number,
  ) {
    super();
  }

  static fromEntity(entity: LiftsDataEntity): LiftsData {
    return new LiftsData(entity.open, entity.total);
  }

  get props(): readonly unknown[] {
    return [this.open, this.total];
  }
}
