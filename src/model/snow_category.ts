/*
 * Forms the middle level of the rental catalogue, between a gear type and its rentable items.
 * SnowGear converts its categories through fromEntity, which converts the items in turn.
 */
import { type SnowCategoryEntity } from '@/entity/snow_category_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { SnowItem } from '@/model/snow_item';

/** One category of a gear type; the gear chooser opens on the default one. */
export class SnowCategory extends Equatable {
  readonly items: readonly SnowItem[];

  /**
   * isDefault may be null and stays so; nothing here makes sure that exactly one category is the
   * default.
   */
  constructor(
    readonly name: string | null,
    readonly isDefault: boolean | null,
    items: readonly SnowItem[],
  ) {
    super();
    this.items = readOnlyList(items);
  }

  static fromEntity(entity: SnowCategoryEntity): SnowCategory {
    return new SnowCategory(
      entity.name,
      entity.isDefault,
      entity.items.map((item) => SnowItem.fromEntity(item)),
    );
  }

  get props(): readonly unknown[] {
    return [this.name, this.isDefault, this.items];
  }

  override toString(): string {
    return `SnowCategory ${String(this.name)}`;
  }
}
