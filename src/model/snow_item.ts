import { type SnowItemEntity } from '@/entity/snow_item_entity';
import { PricedItem } from '@/model/priced_item';

/** A rentable item; a participant's gear choice names it by `id`. */
export class SnowItem extends PricedItem {
  static fromEntity(entity: SnowItemEntity): SnowItem {
    return new SnowItem(entity.id, entity.name, entity.description, entity.price);
  }

  override toString(): string {
    return `SnowItem ${String(this.id)}`;
  }
}
