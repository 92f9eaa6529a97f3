import { PricedItemEntity, readPricedItem } from '@/entity/priced_item_entity';

/** One rentable item of a snow catalogue category. */
export class SnowItemEntity extends PricedItemEntity {
  static fromJson(json: unknown): SnowItemEntity {
    return readPricedItem(json, 'SnowItemEntity', (...fields) => new SnowItemEntity(...fields));
  }

  override toString(): string {
    return `SnowItemEntity ${String(this.id)}`;
  }
}
