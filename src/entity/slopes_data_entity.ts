import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';

/** Slopes of a resort in kilometres: open of all; a missing length reads as 0. */
export class SlopesDataEntity extends Equatable {
  constructor(
    readonly open: number,
    readonly total: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SlopesDataEntity {
    const r = JsonReader.of(json, 'SlopesDataEntity');
    return new SlopesDataEntity(r.int('open') ?? 0, r.int('total') ?? 0);
  }

  get props(): readonly unknown[] {
    return [this.open, this.total];
  }
}
