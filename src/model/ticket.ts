/*
 * Models a ski pass ticket together with its cards. A backend entity is converted by fromEntity,
 * which hands one id generator on to every card's conversion. Later card changes go through
 * copyWith, which makes a new ticket and leaves the old one as it was; both paths end in the same
 * constructor.
 */
import { readOnlyList } from '@/entity/read_only';
import { type TicketEntity } from '@/entity/ticket_entity';
import { describe, Equatable } from '@/lib/equality';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';
import { TicketCard } from '@/model/ticket_card';
import { type ValueFields } from '@/entity/value_fields';

/** A ski pass ticket; a participant names the chosen one by `id`. */
export class Ticket extends Equatable {
  readonly id: number | null;
  readonly displayName: string | null;
  readonly image: string | null;
  readonly price: number;
  readonly ticketDescription: string | null;
  readonly regionDescription: string | null;
  /** Why the ticket cannot be chosen, when it cannot. */
  readonly disableReason: string | null;
  readonly cards: readonly TicketCard[];

  constructor(fields: ValueFields<Ticket>) {
    super();
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.image = fields.image;
    this.price = fields.price;
    this.ticketDescription = fields.ticketDescription;
    this.regionDescription = fields.regionDescription;
    this.disableReason = fields.disableReason;
    this.cards = readOnlyList(fields.cards);
  }

  /**
   * The arrow function around TicketCard.fromEntity matters: map passes the index as second
   * argument, so handing over the method itself would put a number where newId belongs.
   */
  static fromEntity(entity: TicketEntity, newId: UuidGenerator = randomUuid): Ticket {
    return new Ticket({
      id: entity.id,
      displayName: entity.displayName,
      image: entity.image,
      price: entity.price,
      ticketDescription: entity.ticketDescription,
      regionDescription: entity.regionDescription,
      disableReason: entity.disableReason,
      cards: entity.cards.map((card) => TicketCard.fromEntity(card, newId)),
    });
  }

  /**
   * Replaces the whole card list and merges nothing: a ticket with three cards given a list of one
   * ends up with one. To change a single card, pass the others along as well.
   */
  copyWith(cards: readonly TicketCard[]): Ticket {
    return new Ticket({
      id: this.id,
      displayName: this.displayName,
      image: this.image,
      price: this.price,
      ticketDescription: this.ticketDescription,
      regionDescription: this.regionDescription,
      disableReason: this.disableReason,
      cards,
    });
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
