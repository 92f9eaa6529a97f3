import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';

/** Snow report of a resort; a missing count reads as 0. */
export class SnowDataEntity extends Equatable {
  constructor(
    /** Snow height, centimetres. */
    readonly heightCm: number,
    /** Fresh snow of the last 24 hours, centimetres. */
    readonly fresh24hCm: number,
    /** Slopes with artificial snow, kilometres. */
    readonly artificialSlopesKm: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SnowDataEntity {
    const r = JsonReader.of(json, 'SnowDataEntity');
    return new SnowDataEntity(
      r.int('heightCm') ?? 0,
      r.int('fresh24hCm') ?? 0,
      r.int('artificialSlopesKm') ?? 0,
    );
  }

  get props(): readonly unknown[] {
    return [this.heightCm, this.fresh24hCm, this.artificialSlopesKm];
  }
}
