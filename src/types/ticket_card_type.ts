import { WireEnum } from '@/types/wire_enum';

/** The kind of ski card a ticket is loaded on. */
export type TicketCardType = 'veskCard' | 'swissPass' | 'skiDataCard' | 'undefined';

const ticketCardType = new WireEnum<TicketCardType>('TicketCardType', {
  veskCard: 'new_vesk_card',
  swissPass: 'swisspass_card',
  skiDataCard: 'skidata_card',
  undefined: 'undefined',
});

export function ticketCardTypeId(type: TicketCardType): string {
  return ticketCardType.id(type);
}

/** The member of wire id `id` (letter case counts); `undefined` for a blank or unknown id. */
export function TicketCardTypeFromId(id: string | null | undefined): TicketCardType {
  return ticketCardType.findOr(id, 'undefined');
}

/** As in "TicketCardType.swissPass". */
export function ticketCardTypeText(type: TicketCardType): string {
  return ticketCardType.text(type);
}
