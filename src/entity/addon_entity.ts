/*
 * Reads an add-on by giving readPricedItem the name "AddonEntity" and a callback that builds this
 * subclass from positional fields.
 */
import { PricedItemEntity, readPricedItem } from '@/entity/priced_item_entity';

/** One add-on of a snow catalogue. */
export class AddonEntity extends PricedItemEntity {
  static fromJson(json: unknown): AddonEntity {
    return readPricedItem(json, 'AddonEntity', (...fields) => new AddonEntity(...fields));
  }

  override toString(): string {
    return `AddonEntity ${String(this.id)}`;
  }
}
