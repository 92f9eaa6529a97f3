/*
 * Represents one gear type of the rental catalogue with its categories. SnowCatalogue builds it
 * through fromEntity, which converts the categories and, through them, the items.
 */
import { type SnowGearEntity } from '@/entity/snow_gear_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { SnowCategory } from '@/model/snow_category';

/** A gear type; its `id` keys a participant's choice of item for it. */
export class SnowGear extends Equatable {
  readonly categories: readonly SnowCategory[];

  /**
   * The id may be null, so code that keys a choice by it has to handle that case; an empty
   * category list is accepted too.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly infoUrl: string | null,
    categories: readonly SnowCategory[],
  ) {
    super();
    this.categories = readOnlyList(categories);
  }

  static fromEntity(entity: SnowGearEntity): SnowGear {
    return new SnowGear(
      entity.id,
      entity.name,
      entity.image,
      entity.infoUrl,
      entity.categories.map((category) => SnowCategory.fromEntity(category)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image, this.infoUrl, this.categories];
  }

  override toString(): string {
    return `SnowGear ${String(this.id)}`;
  }
}
