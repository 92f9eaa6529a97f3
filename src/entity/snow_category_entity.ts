import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { SnowItemEntity } from '@/entity/snow_item_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';

/** One category of a gear type, holding its rentable items. */
export class SnowCategoryEntity extends Equatable {
  readonly items: readonly SnowItemEntity[];

  constructor(
    readonly name: string | null,
    readonly isDefault: boolean | null,
    items: readonly SnowItemEntity[],
  ) {
    super();
    this.items = readOnlyList(items);
  }

  static fromJson(json: unknown): SnowCategoryEntity {
    const r = JsonReader.of(json, 'SnowCategoryEntity');
    return new SnowCategoryEntity(
      r.string('name'),
      r.bool('is_default'),
      r.objectList('items', (item) => SnowItemEntity.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      is_default: this.isDefault,
      items: this.items.map((item) => item.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [this.name, this.isDefault, this.items];
  }

  override toString(): string {
    return `SnowCategoryEntity ${String(this.name)}`;
  }
}
