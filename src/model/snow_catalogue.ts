/*
 * Forms the root of the rental catalogue: converting its entity converts gear types, their
 * categories and their items, and the add-ons beside them. Both lists keep the entity's order. A
 * SnowItem has a price but no currency, so code that shows one needs the currency from here.
 */
import { type SnowCatalogueEntity } from '@/entity/snow_catalogue_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { Addon } from '@/model/addon';
import { SnowGear } from '@/model/snow_gear';

/** A booth's rental catalogue for one participant: gear types and add-ons. */
export class SnowCatalogue extends Equatable {
  readonly gear: readonly SnowGear[];
  readonly addons: readonly Addon[];

  constructor(
    /** Currency code of every price in the catalogue. */
    readonly currency: string | null,
    gear: readonly SnowGear[],
    addons: readonly Addon[],
  ) {
    super();
    this.gear = readOnlyList(gear);
    this.addons = readOnlyList(addons);
  }

  static fromEntity(entity: SnowCatalogueEntity): SnowCatalogue {
    return new SnowCatalogue(
      entity.currency,
      entity.gear.map((g) => SnowGear.fromEntity(g)),
      entity.addons.map((a) => Addon.fromEntity(a)),
    );
  }

  get props(): readonly unknown[] {
    return [this.currency, this.gear, this.addons];
  }
}
