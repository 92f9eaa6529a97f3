import { WireEnum } from '@/types/wire_enum';

/** How the ticket view draws a ticket's code. */
export type TicketType =
  'QrCode' | 'barcode39' | 'barcode128' | 'ticketImageURL' | 'PdfFile' | 'JsonFile' | 'unknown';

// `unknown` stands for every other text; its own id is never sent.
const ticketType = new WireEnum<TicketType>('TicketType', {
  QrCode: 'QR_CODE',
  barcode39: 'BARCODE_39',
  barcode128: 'BARCODE_128',
  ticketImageURL: 'TICKET_IMAGE_URL',
  PdfFile: 'PDF_FILE',
  JsonFile: 'JSON_FILE',
  unknown: 'unknown',
});

/** The encoding of a wire text (letter case counts); `unknown` for any other text or none. */
export function ticketTypeFromString(text: string | null | undefined): TicketType {
  return ticketType.findOr(text, 'unknown');
}

/** As in "TicketType.QrCode". */
export function ticketTypeText(type: TicketType): string {
  return ticketType.text(type);
}
