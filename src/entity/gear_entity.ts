/*
 * Carries one kind of gear and its items between wire JSON and memory. `fromJson` hands the
 * elements of `items` to `GearItemEntity`, and `toJson` takes the same path back.
 */
import { Equatable } from '@/lib/equality';
import { GearItemEntity } from '@/entity/gear_item_entity';
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { readOnlyList } from '@/entity/read_only';

/** One kind of gear or add-on with its items, as the backend sends it. */
export class GearEntity extends Equatable {
  /**
   * Declared apart from the other constructor parameters because the list passes through
   * `readOnlyList` first.
   */
  readonly items: readonly GearItemEntity[];

  constructor(
    readonly gearType: string | null,
    readonly info: string | null,
    readonly minimumPrice: number | null,
    items: readonly GearItemEntity[],
  ) {
    super();
    this.items = readOnlyList(items);
  }

  static fromJson(json: unknown): GearEntity {
    const r = JsonReader.of(json, 'GearEntity');
    return new GearEntity(
      r.string('gear_type'),
      r.string('info'),
      r.double('minimum_price'),
      r.objectList('items', (o) => GearItemEntity.fromJson(o)),
    );
  }

  /**
   * An item that arrived with "price_per_person" goes out with "price", the one price key
   * `GearItemEntity.toJson` writes.
   */
  toJson(): JsonObject {
    return {
      gear_type: this.gearType,
      info: this.info,
      minimum_price: this.minimumPrice,
      items: this.items.map((item) => item.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [this.gearType, this.info, this.minimumPrice, this.items];
  }

  override toString(): string {
    return `GearEntity ${this.gearType}`;
  }
}
