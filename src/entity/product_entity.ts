/*
 * Holds one option's id with its price categories, read from JSON in a single step that hands each
 * list element to `CategoryEntity`. There is no way back to JSON here.
 */
import { Equatable } from '@/lib/equality';
import { CategoryEntity } from '@/entity/category_entity';
import { JsonReader } from '@/entity/json_reader';
import { readOnlyList } from '@/entity/read_only';

/** The offer of one guided option with its price categories, as the backend sends it. */
export class ProductEntity extends Equatable {
  readonly categories: readonly CategoryEntity[];

  constructor(
    readonly id: number | null,
    categories: readonly CategoryEntity[],
  ) {
    super();
    this.categories = readOnlyList(categories);
  }

  static fromJson(json: unknown): ProductEntity {
    const r = JsonReader.of(json, 'ProductEntity');
    return new ProductEntity(
      r.int('id'),
      r.objectList('categories', (o) => CategoryEntity.fromJson(o)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.categories];
  }

  override toString(): string {
    // Only the id is printed, so products that differ in their categories alone look the same in
    // text although `props` separates them.
    return `ProductEntity ${this.id}`;
  }
}
