/*
 * Holds the open and total slope lengths of a slope report, copied unchanged from the entity;
 * SlopeInformation builds one only when its entity has a slopesKm part.
 */
import { Equatable } from '@/lib/equality';
import { type SlopesDataEntity } from '@/entity/slopes_data_entity';

/** Kilometres of slopes open, of all slopes. */
export class SlopesData extends Equatable {
  constructor(
    readonly open: number,
    readonly total: number,
  ) {
    super();
  }

  static fromEntity(entity: SlopesDataEntity): SlopesData {
    return new SlopesData(entity.open, entity.total);
  }

  get props(): readonly unknown[] {
    return [this.open, this.total];
  }
}
