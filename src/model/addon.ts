import { type AddonEntity } from '@/entity/addon_entity';
import { PricedItem } from '@/model/priced_item';

/** An add-on of a snow catalogue; a participant's add-on choices name it by `id`. */
export class Addon extends PricedItem {
  static fromEntity(entity: AddonEntity): Addon {
    return new Addon(entity.id, entity.name, entity.description, entity.price);
  }

  override toString(): string {
    return `Addon ${String(this.id)}`;
  }
}
