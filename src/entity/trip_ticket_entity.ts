import { Equatable } from '@/lib/equality';
import { JsonReader } from '@/entity/json_reader';
import { ticketTypeFromString, type TicketType } from '@/types/ticket_type';

/** One ticket of a booked trip, as the backend sends it. */
export class TripTicketEntity extends Equatable {
  constructor(
    readonly type: TicketType,
    /** What to encode, or for a PDF ticket the link to resolve. */
    readonly code: string | null,
    readonly title: string | null,
  ) {
    super();
  }

  /** An unknown ticket type is no error: the ticket reads as `unknown`. */
  static fromJson(json: unknown): TripTicketEntity {
    const r = JsonReader.of(json, 'TripTicketEntity');
    const code = r.string('code');
    return new TripTicketEntity(ticketTypeFromString(r.string('type')), code, r.string('title'));
  }

  get props(): readonly unknown[] {
    return [this.type, this.code, this.title];
  }
}
