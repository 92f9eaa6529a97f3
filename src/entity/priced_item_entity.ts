import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';

/**
 * The wire form shared by a rentable item and an add-on of a snow catalogue: both are read and
 * written with the same four keys.
 */
export abstract class PricedItemEntity extends Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly description: string | null,
    /** In the catalogue's currency. */
    readonly price: number | null,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description, price: this.price };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.price];
  }
}

/** Reads the four keys of a priced item into the constructor of one of its kinds. */
export function readPricedItem<T extends PricedItemEntity>(
  json: unknown,
  what: string,
  make: (
    id: number | null,
    name: string | null,
    description: string | null,
    price: number | null,
  ) => T,
): T {
  const r = JsonReader.of(json, what);
  return make(r.int('id'), r.string('name'), r.string('description'), r.double('price'));
}
