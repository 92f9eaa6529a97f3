import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';
import { LiftsDataEntity } from '@/entity/lifts_data_entity';
import { SlopesDataEntity } from '@/entity/slopes_data_entity';
import { SnowDataEntity } from '@/entity/snow_data_entity';
import { SnowParkDataEntity } from '@/entity/snow_park_data_entity';

/** The slope report of a resort. Unlike the rest of the backend's JSON, its keys are camel case. */
export class SlopeInformationEntity extends Equatable {
  constructor(
    readonly snow: SnowDataEntity | null,
    readonly lifts: LiftsDataEntity | null,
    readonly slopesKm: SlopesDataEntity | null,
    readonly snowpark: SnowParkDataEntity | null,
    readonly liftsOpen: boolean,
    readonly valleyrunOpen: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): SlopeInformationEntity {
    const r = JsonReader.of(json, 'SlopeInformationEntity');
    return new SlopeInformationEntity(
      r.object('snow', (o) => SnowDataEntity.fromJson(o)),
      r.object('lifts', (o) => LiftsDataEntity.fromJson(o)),
      r.object('slopesKm', (o) => SlopesDataEntity.fromJson(o)),
      r.object('snowpark', (o) => SnowParkDataEntity.fromJson(o)),
      r.bool('liftsOpen') ?? false,
      r.bool('valleyrunOpen') ?? false,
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
