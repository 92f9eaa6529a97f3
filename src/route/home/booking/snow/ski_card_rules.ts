import { allowNewKey, skiCardKeys, skiCardText } from '@/booking/snow/ski_card_fields';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { type Ticket } from '@/model/ticket';
import { type TicketCard } from '@/model/ticket_card';
import { isNotNullEmptyOrWhitespace } from '@/utils';
import { skiCardMasks } from '@/route/home/booking/snow/ski_card_masks';

// What the ski card chooser and the entry sheets decide about a card, without drawing it.

/**
 * A blank card with nothing entered yet: a card on record (with a `cardId`) never is; a blank
 * one is until one of its fields holds a text that is not blank.
 */
export function isSkiCardEmpty(card: TicketCard): boolean {
  if (card.cardId !== null) return false;
  return ![...card.fields.values()].some(
    (value) => typeof value === 'string' && isNotNullEmptyOrWhitespace(value),
  );
}

const hasPostcodeAndTown = (card: TicketCard) =>
  card.type === 'veskCard' && isNotNullEmptyOrWhitespace(skiCardText(card, 'zipcode_city'));

/** The card's name in the chooser: a new own card sent by mail, else the backend's name. */
export function skiCardDisplayName(card: TicketCard, s: AppLocalizations): string {
  return hasPostcodeAndTown(card) ? s.skicard_type_new_veskcard : (card.name ?? '');
}

/** The line under the name: the number entered, or where a new own card is sent; else empty. */
export function skiCardDescription(card: TicketCard, s: AppLocalizations): string {
  const number = skiCardText(card, skiCardKeys(card.type).number);
  if (isNotNullEmptyOrWhitespace(number)) return number;
  return hasPostcodeAndTown(card)
    ? s.skicard_new_veskcard_description_text(skiCardText(card, 'zipcode_city'))
    : '';
}

/** The ticket's blank own card: the first own card without a `cardId`. */
export function blankOwnCard(ticket: Ticket): TicketCard | undefined {
  return ticket.cards.find((c) => c.cardId === null && c.type === 'veskCard');
}

/** Whether a new own card may be ordered by mail: the blank own card says so (yes only). */
export function isNewOwnCardEnabled(ticket: Ticket): boolean {
  return blankOwnCard(ticket)?.fields.get(allowNewKey) === true;
}

/** How the own card's sheet takes the card: its number, or an address to send a new one to. */
export type OwnCardMode = 'number' | 'newCard';

/** What the own card's sheet holds: the number, the address, the postcode and town. */
export type OwnCardEntry = {
  readonly number: string;
  readonly address: string;
  readonly postcodeAndTown: string;
};

/**
 * The values an own card entry stores, in the order of its keys, or none while it is not
 * complete: the number of 14 characters (the address fields sent empty), or the address with
 * postcode and town (the number sent empty). A single blank counts as entered.
 */
export function ownCardValues(mode: OwnCardMode, entry: OwnCardEntry): string[] {
  if (mode === 'number') {
    return entry.number.length === skiCardMasks.ownCardNumber.mask.length
      ? [entry.number, '', '']
      : [];
  }
  return entry.address !== '' && entry.postcodeAndTown !== ''
    ? ['', entry.address, entry.postcodeAndTown]
    : [];
}

/** A SwissPass entry's values: a number of 15 characters and a postcode of 4, with the terms. */
export function swissPassValues(
  number: string,
  postcode: string,
  termsAccepted: boolean,
): string[] {
  return number.length === skiCardMasks.swissPassNumber.mask.length &&
    postcode.length === skiCardMasks.swissPassPostcode.mask.length &&
    termsAccepted
    ? [number, postcode]
    : [];
}

/** A Skidata entry's values: a number of 29 characters. */
export function skidataValues(number: string): string[] {
  return number.length === skiCardMasks.skidataNumber.mask.length ? [number] : [];
}

/** The mode the own card's sheet opens in: as asked, else new-card mode without a number. */
export function ownCardOpeningMode(card: TicketCard, isNewCard: boolean | undefined): OwnCardMode {
  if (isNewCard !== undefined) return isNewCard ? 'newCard' : 'number';
  return isNotNullEmptyOrWhitespace(skiCardText(card, 'ticketcorner_number'))
    ? 'number'
    : 'newCard';
}
