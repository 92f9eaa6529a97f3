import { Equatable } from '@/lib/equality';
import { type SnowDataEntity } from '@/entity/snow_data_entity';

export class SnowData extends Equatable {
  constructor(
    /** Centimetres. */
    readonly heightCm: number,
    /** Centimetres of fresh snow in the last 24 hours. */
    readonly fresh24hCm: number,
    /** Kilometres of slopes with artificial snow. */
    readonly artificialSlopesKm: number,
  ) {
    super();
  }

  static fromEntity(entity: SnowDataEntity): SnowData {
    return new SnowData(entity.heightCm, entity.fresh24hCm, entity.artificialSlopesKm);
  }

  get props(): readonly unknown[] {
    return [this.heightCm, this.fresh24hCm, this.artificialSlopesKm];
  }
}
