import { Equatable } from '@/lib/equality';
import { type CategoryEntity } from '@/entity/category_entity';

/** One price category of a guided product, with the bounds of persons booked in it. */
export class Category extends Equatable {
  constructor(
    readonly id: number | null,
    readonly priceCategory: string | null,
    /** Per person. */
    readonly price: number | null,
    readonly minPersons: number | null,
    readonly maxPersons: number | null,
    readonly description: string | null,
  ) {
    super();
  }

  static fromEntity(entity: CategoryEntity): Category {
    return new Category(
      entity.id,
      entity.priceCategory,
      entity.price,
      entity.minPersons,
      entity.maxPersons,
      entity.description,
    );
  }

  // The description is only shown: two categories that differ in it alone are the same offer.
  get props(): readonly unknown[] {
    return [this.id, this.priceCategory, this.price, this.minPersons, this.maxPersons];
  }
}
