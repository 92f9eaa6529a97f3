/*
 * Reads one participant's name and priced lines from JSON into an immutable value; the lines are
 * parsed by their own entity and stored as a read-only list.
 */
import { Equatable } from '@/lib/equality';
import { BookingResponseEntriesEntity } from '@/entity/booking_response_entries_entity';
import { JsonReader } from '@/entity/json_reader';
import { readOnlyList } from '@/entity/read_only';

/** The priced lines of one participant, as the backend sends them. */
export class BookingResponseProfileEntity extends Equatable {
  readonly entries: readonly BookingResponseEntriesEntity[];

  constructor(
    readonly name: string | null,
    entries: readonly BookingResponseEntriesEntity[],
  ) {
    super();
    this.entries = readOnlyList(entries);
  }

  static fromJson(json: unknown): BookingResponseProfileEntity {
    const r = JsonReader.of(json, 'BookingResponseProfileEntity');
    // The lines arrive under the key "data", although the field is called entries.
    return new BookingResponseProfileEntity(
      r.string('name'),
      r.objectList('data', (o) => BookingResponseEntriesEntity.fromJson(o)),
    );
  }

  get props(): readonly unknown[] {
    return [this.name, this.entries];
  }

  /**
   * The text names the participant alone, so entities that differ in their lines, and are unequal,
   * can print the same.
   */
  override toString(): string {
    return `BookingResponseProfileEntity ${this.name}`;
  }
}
