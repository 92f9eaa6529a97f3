/*
 * Builds the planning value of a guided adventure from its wire answer, handing each nested part
 * to that part's own `fromEntity`. Currency, availability, options and gears go up to
 * `PlanningAnswer`, while the product is held here. Values are replaced, not edited: `copyWith`
 * goes through the constructor again.
 */
import { type BookingGuidedDataEntity } from '@/entity/booking_guided_data_entity';
import { PlanningAnswer } from '@/entity/planning_answer';
import { Availability } from '@/model/availability';
import { Gear } from '@/model/gear';
import { Option } from '@/model/option';
import { Product } from '@/model/product';

/** What a guided adventure offers: period, options, the chosen option's product and add-ons. */
export class BookingGuidedData extends PlanningAnswer<Availability, Option, Gear> {
  constructor(
    currency: string | null,
    availability: Availability,
    options: readonly Option[],
    readonly product: Product | null,
    gears: readonly Gear[],
  ) {
    super(currency, availability, options, gears);
  }

  static fromEntity(entity: BookingGuidedDataEntity): BookingGuidedData {
    return new BookingGuidedData(
      entity.currency,
      Availability.fromEntity(entity.availability),
      entity.options.map((o) => Option.fromEntity(o)),
      Product.fromEntity(entity.product),
      entity.gears.map((g) => Gear.fromEntity(g)),
    );
  }

  /** The same planning data with other add-ons; without a list the add-ons are kept. */
  copyWith({ gears }: { readonly gears?: readonly Gear[] | null } = {}): BookingGuidedData {
    // `??` falls back on null and undefined alone, so an empty list counts as given and yields
    // planning data without add-ons.
    return new BookingGuidedData(
      this.currency,
      this.availability,
      this.options,
      this.product,
      gears ?? this.gears,
    );
  }

  /**
   * The product has to be named here: without it, two answers differing in nothing else would
   * compare as equal.
   */
  get props(): readonly unknown[] {
    return [this.currency, this.availability, this.options, this.product, this.gears];
  }

  override toString(): string {
    return `BookingData ${this.currency}`;
  }
}
