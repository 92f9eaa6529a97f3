import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** One concrete item of a gear kind, as the backend sends it. */
export class GearItemEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly itemName: string | null,
    readonly price: number | null,
  ) {
    super();
  }

  /** Answers that price per person carry "price_per_person" where others carry "price". */
  static fromJson(json: unknown): GearItemEntity {
    const r = JsonReader.of(json, 'GearItemEntity');
    return new GearItemEntity(
      r.int('id'),
      r.string('item_name'),
      r.double('price') ?? r.double('price_per_person'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, item_name: this.itemName, price: this.price };
  }

  get props(): readonly unknown[] {
    return [this.id, this.itemName, this.price];
  }

  override toString(): string {
    return `GearItemEntity ${this.id}`;
  }
}
