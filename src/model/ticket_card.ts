import { readOnlyMap } from '@/entity/read_only';
import { type TicketCardEntity } from '@/entity/ticket_card_entity';
import { describe, Equatable } from '@/lib/equality';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';
import { type TicketCardType, ticketCardTypeText } from '@/types/ticket_card_type';

/** A ski card a ticket can be loaded on, as a participant chooses and fills it in. */
export class TicketCard extends Equatable {
  readonly fields: ReadonlyMap<string, unknown>;

  constructor(
    /**
     * Tells the cards apart inside the app, also where the backend gives no `cardId`; a
     * participant's chosen card is named by it.
     */
    readonly localId: string,
    /** The backend's card; may be null. */
    readonly cardId: number | null,
    readonly cardTypeId: number | null,
    readonly type: TicketCardType,
    readonly name: string | null,
    readonly subtitle: string | null,
    readonly description: string | null,
    fields: Iterable<readonly [string, unknown]>,
  ) {
    super();
    this.fields = readOnlyMap(fields);
  }

  /** Every card built gets a fresh `localId` from `newId`, so two reads never compare equal. */
  static fromEntity(entity: TicketCardEntity, newId: UuidGenerator = randomUuid): TicketCard {
    return new TicketCard(
      newId(),
      entity.id,
      entity.cardTypeId,
      entity.type,
      entity.name,
      entity.subtitle,
      entity.description,
      entity.fields,
    );
  }

  /** The same card (`localId` included) holding the card data the user entered. */
  copyWith(fields: Iterable<readonly [string, unknown]>): TicketCard {
    return new TicketCard(
      this.localId,
      this.cardId,
      this.cardTypeId,
      this.type,
      this.name,
      this.subtitle,
      this.description,
      fields,
    );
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
