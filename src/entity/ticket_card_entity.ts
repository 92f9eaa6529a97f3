import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { readOnlyMap } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import {
  type TicketCardType,
  TicketCardTypeFromId,
  ticketCardTypeId,
} from '@/types/ticket_card_type';

/** One ski card a ticket can be loaded on, with the card data as the backend sends it. */
export class TicketCardEntity extends Equatable {
  readonly fields: ReadonlyMap<string, unknown>;

  constructor(
    /** The backend's card; may be null. */
    readonly id: number | null,
    /** The backend's kind of card. */
    readonly cardTypeId: number | null,
    readonly type: TicketCardType,
    readonly name: string | null,
    readonly subtitle: string | null,
    readonly description: string | null,
    /** Card number, postal data and the like, keyed as the backend names them. */
    fields: Iterable<readonly [string, unknown]>,
  ) {
    super();
    this.fields = readOnlyMap(fields);
  }

  static fromJson(json: unknown): TicketCardEntity {
    const r = JsonReader.of(json, 'TicketCardEntity');
    return new TicketCardEntity(
      r.int('id'),
      r.int('card_type_id'),
      TicketCardTypeFromId(r.string('card_type')),
      r.string('name'),
      r.string('subtitle'),
      r.string('description'),
      r.anyMap('fields') ?? [],
    );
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
