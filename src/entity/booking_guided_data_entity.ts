import { AvailabilityEntity } from '@/entity/availability_entity';
import { type GearEntity } from '@/entity/gear_entity';
import { JsonReader } from '@/entity/json_reader';
import { OptionEntity } from '@/entity/option_entity';
import { PlanningAnswer } from '@/entity/planning_answer';
import { ProductEntity } from '@/entity/product_entity';

/** The planning answer of a guided adventure: one flat object. */
export class BookingGuidedDataEntity extends PlanningAnswer<
  AvailabilityEntity,
  OptionEntity,
  GearEntity
> {
  constructor(
    currency: string | null,
    availability: AvailabilityEntity,
    options: readonly OptionEntity[],
    readonly product: ProductEntity | null,
    gears: readonly GearEntity[],
  ) {
    super(currency, availability, options, gears);
  }

  /**
   * The add-ons of a guided product come from a query of their own, so a "gears" key of this
   * answer is not read: the gear list starts empty.
   */
  static fromJson(json: unknown): BookingGuidedDataEntity {
    const r = JsonReader.of(json, 'BookingGuidedDataEntity');
    const currency = r.string('currency');
    return new BookingGuidedDataEntity(
      currency,
      AvailabilityEntity.fromJson(r.json),
      r.objectList('options', (o) => OptionEntity.fromJson(o)),
      r.object('product', (o) => ProductEntity.fromJson(o)),
      [],
    );
  }

  // The product takes no part: answers that differ only in it compare equal.
  get props(): readonly unknown[] {
    return [this.currency, this.availability, this.options, this.gears];
  }

  override toString(): string {
    return `BookingDataEntity ${this.currency} ${this.availability.toString()}`;
  }
}
