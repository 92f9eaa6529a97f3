import { Equatable } from '@/lib/equality';
import { type GearItemEntity } from '@/entity/gear_item_entity';

/** One concrete item of a gear kind that can be chosen. */
export class GearItem extends Equatable {
  constructor(
    readonly id: number | null,
    readonly itemName: string | null,
    readonly price: number | null,
  ) {
    super();
  }

  static fromEntity(entity: GearItemEntity): GearItem {
    return new GearItem(entity.id, entity.itemName, entity.price);
  }

  get props(): readonly unknown[] {
    return [this.id, this.itemName, this.price];
  }
}
