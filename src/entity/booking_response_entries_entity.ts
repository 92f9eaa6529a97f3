import { Equatable } from '@/lib/equality';
import { JsonReadError, JsonReader } from '@/entity/json_reader';

/** One priced line of a price summary, as the backend sends it. */
export class BookingResponseEntriesEntity extends Equatable {
  constructor(
    readonly name: string | null,
    /** The amount as shown: a number from the backend is written with two decimals. */
    readonly price: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): BookingResponseEntriesEntity {
    const r = JsonReader.of(json, 'BookingResponseEntriesEntity');
    return new BookingResponseEntriesEntity(r.string('name'), linePrice(r));
  }

  get props(): readonly unknown[] {
    return [this.name, this.price];
  }

  override toString(): string {
    return `BookingResponseEntriesEntity ${this.name}`;
  }
}

/** A number becomes fixed-point text to the nearest hundredth (7 → "7.00"); a text passes as is. */
function linePrice(r: JsonReader): string | null {
  const price = r.any('price');
  if (price === null || typeof price === 'string') return price;
  if (typeof price === 'number') return price.toFixed(2);
  throw new JsonReadError(r.path('price'), 'floating or text', price);
}
