/*
 * Groups the priced lines of a price summary under one name, keeping them in the order the wire
 * object lists them.
 */
import { describe, Equatable } from '@/lib/equality';
import { type BookingResponseProfileEntity } from '@/entity/booking_response_profile_entity';
import { BookingResponseEntry } from '@/model/booking_response_entry';
import { readOnlyList } from '@/entity/read_only';

/**
 * The priced lines of one participant; the single group of a guided or rented summary has an
 * empty name.
 */
export class BookingResponseProfile extends Equatable {
  readonly entries: readonly BookingResponseEntry[];

  constructor(
    readonly name: string | null,
    entries: readonly BookingResponseEntry[],
  ) {
    super();
    // The list is detached from the caller's array, so later changes to that array do not reach
    // this value or its equality.
    this.entries = readOnlyList(entries);
  }

  static fromEntity(entity: BookingResponseProfileEntity): BookingResponseProfile {
    return new BookingResponseProfile(
      entity.name,
      entity.entries.map((e) => BookingResponseEntry.fromEntity(e)),
    );
  }

  get props(): readonly unknown[] {
    return [this.name, this.entries];
  }

  /**
   * A null name prints as "null"; `describe` turns the list of lines into text.
   */
  override toString(): string {
    return `BookingResponseProfile ${this.name} ${describe(this.entries)}`;
  }
}
