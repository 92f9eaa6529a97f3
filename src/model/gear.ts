import { Equatable } from '@/lib/equality';
import { type GearEntity } from '@/entity/gear_entity';
import { GearItem } from '@/model/gear_item';
import { readOnlyList } from '@/entity/read_only';

/** A kind of gear (or add-on) with its minimum price and the items that can be chosen. */
export class Gear extends Equatable {
  readonly items: readonly GearItem[];

  constructor(
    /** The kind's name. */
    readonly gearType: string | null,
    readonly info: string | null,
    /** As the backend sends it. */
    readonly minimumPrice: number | null,
    items: readonly GearItem[],
  ) {
    super();
    this.items = readOnlyList(items);
  }

  static fromEntity(entity: GearEntity): Gear {
    return new Gear(
      entity.gearType,
      entity.info,
      entity.minimumPrice,
      entity.items.map((item) => GearItem.fromEntity(item)),
    );
  }

  get props(): readonly unknown[] {
    return [this.gearType, this.info, this.minimumPrice, this.items];
  }

  override toString(): string {
    return `Gear ${this.gearType}`;
  }
}
