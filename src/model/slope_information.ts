import { Equatable } from '@/lib/equality';
import { type SlopeInformationEntity } from '@/entity/slope_information_entity';
import { LiftsData } from '@/model/lifts_data';
import { SlopesData } from '@/model/slopes_data';
import { SnowData } from '@/model/snow_data';
import { SnowParkData } from '@/model/snow_park_data';

/** The slope report of a resort; a part the backend left out stays null and the report shows less. */
export class SlopeInformation extends Equatable {
  constructor(
    readonly snow: SnowData | null,
    readonly lifts: LiftsData | null,
    readonly slopesKm: SlopesData | null,
    readonly snowpark: SnowParkData | null,
    readonly liftsOpen: boolean,
    readonly valleyrunOpen: boolean,
  ) {
    super();
  }

  static fromEntity(entity: SlopeInformationEntity): SlopeInformation {
    return new SlopeInformation(
      entity.snow && SnowData.fromEntity(entity.snow),
      entity.lifts && LiftsData.fromEntity(entity.lifts),
      entity.slopesKm && SlopesData.fromEntity(entity.slopesKm),
      entity.snowpark && SnowParkData.fromEntity(entity.snowpark),
      entity.liftsOpen,
      entity.valleyrunOpen,
    );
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
