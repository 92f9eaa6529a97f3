import { Equatable } from '@/lib/equality';
import { type BookingResponseEntriesEntity } from '@/entity/booking_response_entries_entity';

/** One priced line of a price summary: its label and the amount as shown. */
export class BookingResponseEntry extends Equatable {
  constructor(
    readonly name: string | null,
    readonly price: string | null,
  ) {
    super();
  }

  static fromEntity(entity: BookingResponseEntriesEntity): BookingResponseEntry {
    return new BookingResponseEntry(entity.name, entity.price);
  }

  get props(): readonly unknown[] {
    return [this.name, this.price];
  }

  override toString(): string {
    return `BookingResponseEntry ${this.name}`;
  }
}
