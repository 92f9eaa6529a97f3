import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { SnowCategoryEntity } from '@/entity/snow_category_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';

/** One gear type of a snow catalogue (skis, boots, ...), split into categories. */
export class SnowGearEntity extends Equatable {
  readonly categories: readonly SnowCategoryEntity[];

  constructor(
    /** Text, unlike the integer ids of items and add-ons; it keys a participant's gear choice. */
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly infoUrl: string | null,
    categories: readonly SnowCategoryEntity[],
  ) {
    super();
    this.categories = readOnlyList(categories);
  }

  static fromJson(json: unknown): SnowGearEntity {
    const r = JsonReader.of(json, 'SnowGearEntity');
    return new SnowGearEntity(
      r.string('id'),
      r.string('name'),
      r.string('image'),
      r.string('info_url'),
      r.objectList('category', (c) => SnowCategoryEntity.fromJson(c)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      info_url: this.infoUrl,
      category: this.categories.map((category) => category.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image, this.infoUrl, this.categories];
  }

  override toString(): string {
    return `SnowGearEntity ${String(this.id)}`;
  }
}
