import { Equatable } from '@/lib/equality';
import { type CategoryEntity } from '@/entity/category_entity';
import { type ValueFields } from '@/entity/value_fields';

/** One price category of a guided product, with the bounds of persons booked in it. */
export class Category extends Equatable {
  readonly id: number | null;
  readonly priceCategory: string | null;
  /** Per person. */
  readonly price: number | null;
  readonly minPersons: number | null;
  readonly maxPersons: number | null;
  readonly description: string | null;

  constructor(fields: ValueFields<Category>) {
    super();
    this.id = fields.id;
    this.priceCategory = fields.priceCategory;
    this.price = fields.price;
    this.minPersons = fields.minPersons;
    this.maxPersons = fields.maxPersons;
    this.description = fields.description;
  }

  static fromEntity(entity: CategoryEntity): Category {
    // The wire object has the same fields, and the constructor copies each of them.
    return new Category(entity);
  }

  // The description is only shown: two categories that differ in it alone are the same offer.
  get props(): readonly unknown[] {
    return [this.id, this.priceCategory, this.price, this.minPersons, this.maxPersons];
  }
}
