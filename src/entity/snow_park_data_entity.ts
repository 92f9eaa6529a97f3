import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';

/** The snow park of a resort; a missing flag reads as false. */
export class SnowParkDataEntity extends Equatable {
  constructor(
    readonly open: boolean,
    /** The resort has a snow park at all. */
    readonly present: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): SnowParkDataEntity {
    const r = JsonReader.of(json, 'SnowParkDataEntity');
    return new SnowParkDataEntity(r.bool('open') ?? false, r.bool('present') ?? false);
  }

  get props(): readonly unknown[] {
    return [this.open, this.present];
  }
}
