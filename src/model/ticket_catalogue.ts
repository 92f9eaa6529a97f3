/*
 * Carries one participant's ticket offer from the wire entity to the app as a value object.
 * `fromEntity` turns each entry of the entity's `data` into a `Ticket`, in order, and `copyWith`
 * builds a further catalogue around other tickets. Both go through the constructor, so the list
 * passes through `readOnlyList` either way.
 */
import { readOnlyList } from '@/entity/read_only';
import { type TicketCatalogueEntity } from '@/entity/ticket_catalogue_entity';
import { describe, Equatable } from '@/lib/equality';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';
import { Ticket } from '@/model/ticket';

/** The ski pass tickets offered to one participant. */
export class TicketCatalogue extends Equatable {
  readonly tickets: readonly Ticket[];

  constructor(
    readonly name: string | null,
    readonly image: string | null,
    readonly currency: string | null,
    tickets: readonly Ticket[],
  ) {
    super();
    this.tickets = readOnlyList(tickets);
  }

  /** `newId` gives each card of each ticket its `localId`. */
  static fromEntity(
    entity: TicketCatalogueEntity,
    newId: UuidGenerator = randomUuid,
  ): TicketCatalogue {
    return new TicketCatalogue(
      entity.name,
      entity.image,
      entity.currency,
      entity.data.map((ticket) => Ticket.fromEntity(ticket, newId)),
    );
  }

  /**
   * Replaces the whole list and merges nothing: a ticket missing from `tickets` is missing from
   * the copy.
   */
  copyWith(tickets: readonly Ticket[]): TicketCatalogue {
    return new TicketCatalogue(this.name, this.image, this.currency, tickets);
  }

  get props(): readonly unknown[] {
    return [this.name, this.image, this.currency, this.tickets];
  }

  override toString(): string {
    return `TicketCatalogue ${String(this.name)} tickets: ${describe(this.tickets)}`;
  }
}
