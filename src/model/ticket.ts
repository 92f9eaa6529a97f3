import { readOnlyList } from '@/entity/read_only';
import { type TicketEntity } from '@/entity/ticket_entity';
import { describe, Equatable } from '@/lib/equality';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';
import { TicketCard } from '@/model/ticket_card';

/** A ski pass ticket; a participant names the chosen one by `id`. */
export class Ticket extends Equatable {
  readonly cards: readonly TicketCard[];

  constructor(
    readonly id: number | null,
    readonly displayName: string | null,
    readonly image: string | null,
    readonly price: number,
    readonly ticketDescription: string | null,
    readonly regionDescription: string | null,
    /** Why the ticket cannot be chosen, when it cannot. */
    readonly disableReason: string | null,
    cards: readonly TicketCard[],
  ) {
    super();
    this.cards = readOnlyList(cards);
  }

  static fromEntity(entity: TicketEntity, newId: UuidGenerator = randomUuid): Ticket {
    return new Ticket(
      entity.id,
      entity.displayName,
      entity.image,
      entity.price,
      entity.ticketDescription,
      entity.regionDescription,
      entity.disableReason,
      entity.cards.map((card) => TicketCard.fromEntity(card, newId)),
    );
  }

  copyWith(cards: readonly TicketCard[]): Ticket {
    return new Ticket(
      this.id,
      this.displayName,
      this.image,
      this.price,
      this.ticketDescription,
      this.regionDescription,
      this.disableReason,
      cards,
    );
  }

  // The region description deliberately comes before the ticket description here.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.displayName,
      this.image,
      this.price,
      this.regionDescription,
      this.ticketDescription,
      this.disableReason,
      this.cards,
    ];
  }

  override toString(): string {
    return `Ticket ${String(this.id)} cards: ${describe(this.cards)}`;
  }
}
