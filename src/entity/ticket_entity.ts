import { JsonReadError, JsonReader, type JsonObject } from '@/entity/json_reader';
import { readOnlyList } from '@/entity/read_only';
import { TicketCardEntity } from '@/entity/ticket_card_entity';
import { decimalTextValue } from '@/lib/decimal_text';
import { Equatable } from '@/lib/equality';
import { type ValueFields } from '@/entity/value_fields';

/** One ski pass ticket of a participant's ticket offer. */
export class TicketEntity extends Equatable {
  readonly id: number | null;
  readonly displayName: string | null;
  readonly image: string | null;
  readonly price: number;
  readonly ticketDescription: string | null;
  readonly regionDescription: string | null;
  /** Why the ticket cannot be chosen, when it cannot. */
  readonly disableReason: string | null;
  readonly cards: readonly TicketCardEntity[];

  constructor(fields: ValueFields<TicketEntity>) {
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
   * The price comes as a number or as the text of one ("18.90"); absent it is 0.0. Any other
   * value, a text that is no decimal number, or a price too large to be finite fails the read.
   */
  static fromJson(json: unknown): TicketEntity {
    const r = JsonReader.of(json, 'TicketEntity');
    return new TicketEntity({
      id: r.int('id'),
      displayName: r.string('display_name'),
      image: r.string('image'),
      price: readPrice(r),
      ticketDescription: r.string('ticket_description'),
      regionDescription: r.string('region_description'),
      disableReason: r.string('disable_reason'),
      cards: r.objectList('cards', (card) => TicketCardEntity.fromJson(card)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      display_name: this.displayName,
      image: this.image,
      price: this.price,
      ticket_description: this.ticketDescription,
      region_description: this.regionDescription,
      disable_reason: this.disableReason,
      cards: this.cards.map((card) => card.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.displayName,
      this.image,
      this.price,
      this.ticketDescription,
      this.regionDescription,
      this.disableReason,
      this.cards,
    ];
  }
}

function readPrice(r: JsonReader): number {
  const value = r.raw('price');
  if (value === undefined || value === null) return 0.0;
  const price =
    typeof value === 'number' ? value : typeof value === 'string' ? decimalTextValue(value) : NaN;
  if (!Number.isFinite(price)) {
    throw new JsonReadError(r.path('price'), 'a finite number or its text', value);
  }
  return price;
}
