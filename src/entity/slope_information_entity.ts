/*
 * Reads a slope report whose parts are each parsed by an entity of their own. A missing part stays
 * null, so it can be told from one that is present but empty, whereas a missing flag reads as
 * false and cannot be told from a closed one.
 */
import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';
import { LiftsDataEntity } from '@/entity/lifts_data_entity';
import { SlopesDataEntity } from '@/entity/slopes_data_entity';
import { SnowDataEntity } from '@/entity/snow_data_entity';
import { SnowParkDataEntity } from '@/entity/snow_park_data_entity';
import { type ValueFields } from '@/entity/value_fields';

/** The slope report of a resort. Unlike the rest of the backend's JSON, its keys are camel case. */
export class SlopeInformationEntity extends Equatable {
  /**
   * Null when the report has no such part; `{}` gives an object instead.
   */
  readonly snow: SnowDataEntity | null;
  readonly lifts: LiftsDataEntity | null;
  readonly slopesKm: SlopesDataEntity | null;
  readonly snowpark: SnowParkDataEntity | null;
  /**
   * False also when the report does not say.
   */
  readonly liftsOpen: boolean;
  readonly valleyrunOpen: boolean;

  /**
   * Takes the fields by name, so the two flags cannot be swapped by position.
   */
  constructor(fields: ValueFields<SlopeInformationEntity>) {
    super();
    this.snow = fields.snow;
    this.lifts = fields.lifts;
    this.slopesKm = fields.slopesKm;
    this.snowpark = fields.snowpark;
    this.liftsOpen = fields.liftsOpen;
    this.valleyrunOpen = fields.valleyrunOpen;
  }

  static fromJson(json: unknown): SlopeInformationEntity {
    const r = JsonReader.of(json, 'SlopeInformationEntity');
    return new SlopeInformationEntity({
      snow: r.object('snow', (o) => SnowDataEntity.fromJson(o)),
      lifts: r.object('lifts', (o) => LiftsDataEntity.fromJson(o)),
      slopesKm: r.object('slopesKm', (o) => SlopesDataEntity.fromJson(o)),
      snowpark: r.object('snowpark', (o) => SnowParkDataEntity.fromJson(o)),
      liftsOpen: r.bool('liftsOpen') ?? false,
      valleyrunOpen: r.bool('valleyrunOpen') ?? false,
    });
  }

  /**
   * The parts are compared as nested values, so a change in one lift count makes two reports
   * differ.
   */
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
