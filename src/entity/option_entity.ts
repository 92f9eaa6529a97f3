import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';

/** One bookable variant of a guided or rented adventure, or a rental duration. */
export class OptionEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly label: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): OptionEntity {
    const r = JsonReader.of(json, 'OptionEntity');
    return new OptionEntity(r.int('id'), r.string('label'));
  }

  get props(): readonly unknown[] {
    return [this.id, this.label];
  }

  override toString(): string {
    return `OptionEntity ${this.id}`;
  }
}
