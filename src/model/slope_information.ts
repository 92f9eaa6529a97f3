/*
 * Gathers the snow, lift, slope and snow park figures of a resort together with two separate open
 * flags. Resort calls fromEntity, which converts each part on its own, so one missing part does
 * not affect the others.
 */
import { Equatable } from '@/lib/equality';
import { type SlopeInformationEntity } from '@/entity/slope_information_entity';
import { LiftsData } from '@/model/lifts_data';
import { SlopesData } from '@/model/slopes_data';
import { SnowData } from '@/model/snow_data';
import { SnowParkData } from '@/model/snow_park_data';
import { type ValueFields } from '@/entity/value_fields';

/** The slope report of a resort; a part the backend left out stays null and the report shows less. */
export class SlopeInformation extends Equatable {
  readonly snow: SnowData | null;
  readonly lifts: LiftsData | null;
  readonly slopesKm: SlopesData | null;
  readonly snowpark: SnowParkData | null;
  /**
   * Comes from the backend and is not worked out from the lift counts, so it has a value even when
   * lifts is null.
   */
  readonly liftsOpen: boolean;
  readonly valleyrunOpen: boolean;

  constructor(fields: ValueFields<SlopeInformation>) {
    super();
    this.snow = fields.snow;
    this.lifts = fields.lifts;
    this.slopesKm = fields.slopesKm;
    this.snowpark = fields.snowpark;
    this.liftsOpen = fields.liftsOpen;
    this.valleyrunOpen = fields.valleyrunOpen;
  }

  /**
   * Each && yields null for a null part and the converted model otherwise. A part with zero counts
   * is still an object, so 0 of 12 lifts open is kept and not mistaken for missing.
   */
  static fromEntity(entity: SlopeInformationEntity): SlopeInformation {
    return new SlopeInformation({
      snow: entity.snow && SnowData.fromEntity(entity.snow),
      lifts: entity.lifts && LiftsData.fromEntity(entity.lifts),
      slopesKm: entity.slopesKm && SlopesData.fromEntity(entity.slopesKm),
      snowpark: entity.snowpark && SnowParkData.fromEntity(entity.snowpark),
      liftsOpen: entity.liftsOpen,
      valleyrunOpen: entity.valleyrunOpen,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.snow,
      this.lifts,
      this.slopesKm,
      this.snowpark,
      this.liftsOpen,
      this.valleyrunOpen,
    ];
  }
}
