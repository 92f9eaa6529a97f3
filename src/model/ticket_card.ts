import { readOnlyMap } from '@/entity/read_only';
import { type TicketCardEntity } from '@/entity/ticket_card_entity';
import { describe, Equatable } from '@/lib/equality';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';
import { type TicketCardType, ticketCardTypeText } from '@/types/ticket_card_type';
import { type ValueFields } from '@/entity/value_fields';

/** The fields of a card by name; the card data may come as any list of entries. */
export type TicketCardFields = Omit<ValueFields<TicketCard>, 'fields'> & {
  readonly fields: Iterable<readonly [string, unknown]>;
};

/** A ski card a ticket can be loaded on, as a participant chooses and fills it in. */
export class TicketCard extends Equatable {
  /**
   * Tells the cards apart inside the app, also where the backend gives no `cardId`; a
   * participant's chosen card is named by it.
   */
  readonly localId: string;
  /** The backend's card; may be null. */
  readonly cardId: number | null;
  readonly cardTypeId: number | null;
  readonly type: TicketCardType;
  readonly name: string | null;
  readonly subtitle: string | null;
  readonly description: string | null;
  readonly fields: ReadonlyMap<string, unknown>;

  constructor(fields: TicketCardFields) {
    super();
    this.localId = fields.localId;
    this.cardId = fields.cardId;
    this.cardTypeId = fields.cardTypeId;
    this.type = fields.type;
    this.name = fields.name;
    this.subtitle = fields.subtitle;
    this.description = fields.description;
    this.fields = readOnlyMap(fields.fields);
  }

  /** Every card built gets a fresh `localId` from `newId`, so two reads never compare equal. */
  static fromEntity(entity: TicketCardEntity, newId: UuidGenerator = randomUuid): TicketCard {
    return new TicketCard({
      localId: newId(),
      cardId: entity.id,
      cardTypeId: entity.cardTypeId,
      type: entity.type,
      name: entity.name,
      subtitle: entity.subtitle,
      description: entity.description,
      fields: entity.fields,
    });
  }

  /** The same card (`localId` included) holding the card data the user entered. */
  copyWith(fields: Iterable<readonly [string, unknown]>): TicketCard {
    return new TicketCard({
      localId: this.localId,
      cardId: this.cardId,
      cardTypeId: this.cardTypeId,
      type: this.type,
      name: this.name,
      subtitle: this.subtitle,
      description: this.description,
      fields,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.localId,
      this.cardId,
      this.cardTypeId,
      this.type,
      this.name,
      this.subtitle,
      this.description,
      this.fields,
    ];
  }

  override toString(): string {
    const head = [this.localId, String(this.cardId), ticketCardTypeText(this.type)].join(' ');
    return `TicketCard ${head} fields: ${describe(this.fields)}`;
  }
}
