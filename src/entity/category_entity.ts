import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';

/** One price category of a guided product, as the backend sends it. */
export class CategoryEntity extends Equatable {
  constructor(
    readonly id: number | null,
    /** The category's label. */
    readonly priceCategory: string | null,
    /** Per person. */
    readonly price: number | null,
    readonly minPersons: number | null,
    readonly maxPersons: number | null,
    readonly description: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): CategoryEntity {
    const r = JsonReader.of(json, 'CategoryEntity');
    return new CategoryEntity(
      r.int('id'),
      r.string('price_category'),
      r.double('price'),
      r.int('min_persons'),
      r.int('max_persons'),
      r.string('description'),
    );
  }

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
