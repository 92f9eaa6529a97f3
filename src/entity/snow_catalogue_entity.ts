import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { AddonEntity } from '@/entity/addon_entity';
import { SnowGearEntity } from '@/entity/snow_gear_entity';
import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';

/** The rental catalogue of one booth for one participant. */
export class SnowCatalogueEntity extends Equatable {
  readonly gear: readonly SnowGearEntity[];
  readonly addons: readonly AddonEntity[];

  constructor(
    /** Currency code of every price in the catalogue. */
    readonly currency: string | null,
    gear: readonly SnowGearEntity[],
    addons: readonly AddonEntity[],
  ) {
    super();
    this.gear = readOnlyList(gear);
    this.addons = readOnlyList(addons);
  }

  /** Fails when the answer has no "catalogue" object; its lists may be absent. */
  static fromJson(json: unknown): SnowCatalogueEntity {
    const r = JsonReader.of(json, 'SnowCatalogueEntity');
    const catalogue = r.required(
      'catalogue',
      r.object('catalogue', (c) => JsonReader.of(c, r.path('catalogue'))),
    );
    return new SnowCatalogueEntity(
      r.string('currency'),
      catalogue.objectList('gear', (g) => SnowGearEntity.fromJson(g)),
      catalogue.objectList('addons', (a) => AddonEntity.fromJson(a)),
    );
  }

  toJson(): JsonObject {
    return {
      currency: this.currency,
      catalogue: {
        gear: this.gear.map((g) => g.toJson()),
        addons: this.addons.map((a) => a.toJson()),
      },
    };
  }

  get props(): readonly unknown[] {
    return [this.currency, this.gear, this.addons];
  }
}
