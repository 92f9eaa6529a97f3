import { type BookingPerson } from '@/model/booking_person';
import { type Ticket } from '@/model/ticket';
import { type TicketCard } from '@/model/ticket_card';
import { type TicketCardType } from '@/types/ticket_card_type';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The keys under which a ski card keeps what was entered for it, by the card's kind. */
export type SkiCardKeys = {
  readonly number: string;
  readonly address: string;
  readonly postcode: string;
};

const keysByType: Readonly<Record<TicketCardType, SkiCardKeys>> = {
  veskCard: { number: 'ticketcorner_number', address: 'address', postcode: 'zipcode_city' },
  swissPass: {
    number: 'swisspass_number',
    address: 'swisspass_zipcode',
    postcode: 'swisspass_zipcode',
  },
  skiDataCard: { number: 'skidata_number', address: 'skidata_number', postcode: 'skidata_number' },
  undefined: { number: 'undefined', address: 'undefined', postcode: 'undefined' },
};

/** The own card's flag, set by the backend: whether a new card may be ordered by mail. */
export const allowNewKey = 'allow_new';

export function skiCardKeys(type: TicketCardType): SkiCardKeys {
  return keysByType[type];
}

/**
 * The field map of a card for the values of a complete entry (number, address, postcode and
 * town for the own card; number and postcode for a SwissPass; the number for a Skidata card),
 * stored as typed. No values (an incomplete entry) give an empty map.
 */
export function skiCardFields(type: TicketCardType, values: readonly string[]): [string, string][] {
  if (values.length === 0) return [];
  const first = values[0] ?? '';
  const last = values[values.length - 1] ?? '';
  switch (type) {
    case 'swissPass':
      return [
        ['swisspass_number', first],
        ['swisspass_zipcode', last],
      ];
    case 'skiDataCard':
      return [['skidata_number', first]];
    case 'veskCard':
    case 'undefined':
      return [
        ['ticketcorner_number', first],
        ['address', values[1] ?? ''],
        ['zipcode_city', last],
      ];
  }
}

/** The text a card holds under `key`; empty when it holds none or something else. */
export function skiCardText(card: TicketCard, key: string): string {
  const value = card.fields.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * Whether a ticket can be loaded on the card as it stands: a card the user has on record (it
 * has a `cardId`) always; a blank one once its entry is complete, which the entry sheets store
 * only then: the own card's number, or its address with postcode and town; a SwissPass' number
 * and postcode; a Skidata card's number. An entry emptied again no longer counts.
 */
export function isSkiCardComplete(card: TicketCard): boolean {
  if (card.cardId !== null) return true;
  const has = (key: string) => isNotNullEmptyOrWhitespace(skiCardText(card, key));
  switch (card.type) {
    case 'veskCard':
      return has('ticketcorner_number') || (has('address') && has('zipcode_city'));
    case 'swissPass':
      return has('swisspass_number') && has('swisspass_zipcode');
    case 'skiDataCard':
      return has('skidata_number');
    case 'undefined':
      return false;
  }
}

/** The participant's chosen ticket, from their own ticket offer. */
export function chosenTicket(person: BookingPerson): Ticket | undefined {
  if (person.selectedTicketId === null) return undefined;
  return person.ticketCatalogue?.tickets.find((t) => t.id === person.selectedTicketId);
}

/** The participant's chosen card of their chosen ticket. */
export function chosenTicketCard(person: BookingPerson): TicketCard | undefined {
  if (person.selectedTicketCardId === null) return undefined;
  return chosenTicket(person)?.cards.find((c) => c.localId === person.selectedTicketCardId);
}

/**
 * Whether the participant's ski pass is ready to book: no card chosen (no ski pass), or a
 * chosen card of the chosen ticket that is complete.
 */
export function isSkiPassReady(person: BookingPerson): boolean {
  if (person.selectedTicketCardId === null) return true;
  const card = chosenTicketCard(person);
  return card !== undefined && isSkiCardComplete(card);
}
