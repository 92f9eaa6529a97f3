import { Equatable } from '@/lib/equality';
import { type TripTicketEntity } from '@/entity/trip_ticket_entity';
import { type TicketType } from '@/types/ticket_type';

/** One ticket to show at the venue, drawn according to its type. */
export class TripTicket extends Equatable {
  constructor(
    readonly type: TicketType,
    readonly code: string | null,
    readonly title: string | null,
  ) {
    super();
  }

  static fromEntity(entity: TripTicketEntity): TripTicket {
    return new TripTicket(entity.type, entity.code, entity.title);
  }

  get props(): readonly unknown[] {
    return [this.type, this.code, this.title];
  }
}
