/*
 * Turns one backend price category into a read-only value. `fromJson` reads it through
 * `JsonReader`, so a value of the wrong JSON type throws, while an absent or null one stays null
 * instead of getting a default; `props` feeds the comparison inherited from `Equatable`.
 */
import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';
import { type ValueFields } from '@/entity/value_fields';

/** One price category of a guided product, as the backend sends it. */
export class CategoryEntity extends Equatable {
  readonly id: number | null;
  /** The category's label. */
  readonly priceCategory: string | null;
  /** Per person. */
  readonly price: number | null;
  readonly minPersons: number | null;
  readonly maxPersons: number | null;
  readonly description: string | null;

  constructor(fields: ValueFields<CategoryEntity>) {
    super();
    this.id = fields.id;
    this.priceCategory = fields.priceCategory;
    this.price = fields.price;
    this.minPersons = fields.minPersons;
    this.maxPersons = fields.maxPersons;
    this.description = fields.description;
  }

  static fromJson(json: unknown): CategoryEntity {
    const r = JsonReader.of(json, 'CategoryEntity');
    return new CategoryEntity({
      id: r.int('id'),
      priceCategory: r.string('price_category'),
      price: r.double('price'),
      minPersons: r.int('min_persons'),
      maxPersons: r.int('max_persons'),
      description: r.string('description'),
    });
  }

  /**
   * A new field has to be listed here too, or two categories that differ only in it would count as
   * equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.priceCategory,
      this.price,
      this.minPersons,
      this.maxPersons,
      this.description,
    ];
  }
}
