import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';

/** Lifts of a resort: running of all; a missing count reads as 0. */
export class LiftsDataEntity extends Equatable {
  constructor(
    readonly open: number,
    readonly total: number,
  ) {
    super();
  }

  static fromJson(json: unknown): LiftsDataEntity {
    const r = JsonReader.of(json, 'LiftsDataEntity');
    return new LiftsDataEntity(r.int('open') ?? 0, r.int('total') ?? 0);
  }

  get props(): readonly unknown[] {
    return [this.open, this.total];
  }
}
