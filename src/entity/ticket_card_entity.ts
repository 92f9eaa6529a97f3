import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { readOnlyMap } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import {
  type TicketCardType,
  TicketCardTypeFromId,
  ticketCardTypeId,
} from '@/types/ticket_card_type';
import { type ValueFields } from '@/entity/value_fields';

/** The fields of a card by name; the card data may come as any list of entries. */
export type TicketCardEntityFields = Omit<ValueFields<TicketCardEntity>, 'fields'> & {
  readonly fields: Iterable<readonly [string, unknown]>;
};

/** One ski card a ticket can be loaded on, with the card data as the backend sends it. */
export class TicketCardEntity extends Equatable {
  /** The backend's card; may be null. */
  readonly id: number | null;
  /** The backend's kind of card. */
  readonly cardTypeId: number | null;
  readonly type: TicketCardType;
  readonly name: string | null;
  readonly subtitle: string | null;
  readonly description: string | null;
  /** Card number, postal data and the like, keyed as the backend names them. */
  readonly fields: ReadonlyMap<string, unknown>;

  constructor(fields: TicketCardEntityFields) {
    super();
    this.id = fields.id;
    this.cardTypeId = fields.cardTypeId;
    this.type = fields.type;
    this.name = fields.name;
    this.subtitle = fields.subtitle;
    this.description = fields.description;
    this.fields = readOnlyMap(fields.fields);
  }

  static fromJson(json: unknown): TicketCardEntity {
    const r = JsonReader.of(json, 'TicketCardEntity');
    return new TicketCardEntity({
      id: r.int('id'),
      cardTypeId: r.int('card_type_id'),
      type: TicketCardTypeFromId(r.string('card_type')),
      name: r.string('name'),
      subtitle: r.string('subtitle'),
      description: r.string('description'),
      fields: r.anyMap('fields') ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      card_type_id: this.cardTypeId,
      card_type: ticketCardTypeId(this.type),
      name: this.name,
      subtitle: this.subtitle,
      description: this.description,
      fields: Object.fromEntries(this.fields),
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.cardTypeId,
      this.type,
      this.name,
      this.subtitle,
      this.description,
      this.fields,
    ];
  }

  override toString(): string {
    const parts = [this.cardTypeId, this.id, this.name, this.subtitle, this.description];
    return `TicketCardEntity ${parts.map(String).join(' ')}`;
  }
}
