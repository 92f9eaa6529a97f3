/*
 * Turns an optional product entity into a model holding its price categories. A missing entity
 * gives null instead of a product, while an entity with no categories gives a product with an
 * empty list.
 */
import { Equatable } from '@/lib/equality';
import { type ProductEntity } from '@/entity/product_entity';
import { Category } from '@/model/category';
import { readOnlyList } from '@/entity/read_only';

/** The offer of one guided option with its price categories. */
export class Product extends Equatable {
  readonly categories: readonly Category[];

  constructor(
    readonly id: number | null,
    categories: readonly Category[],
  ) {
    super();
    this.categories = readOnlyList(categories);
  }

  /**
   * Accepts null so that a caller can pass on an optional entity unchecked; the result must then
   * be tested for null.
   */
  static fromEntity(entity: ProductEntity | null): Product | null {
    if (entity === null) return null;
    return new Product(
      entity.id,
      entity.categories.map((c) => Category.fromEntity(c)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.categories];
  }

  override toString(): string {
    return `Product ${this.id}`;
  }
}
