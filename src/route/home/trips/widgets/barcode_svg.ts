import { toSVG } from 'bwip-js';

import { Logger } from '@/lib/logging/logger';

const log = Logger.get('TripTicketWidget');

/** The linear symbologies a ticket can be drawn in. */
export type BarcodeKind = 'code39' | 'code128';

/**
 * The barcode of `text` as an SVG document in black bars, without the human-readable line, or
 * null when the symbology cannot encode the text (Code 39 knows digits, capitals, the blank and
 * "-.$/+%" only); the failure is logged as a warning.
 */
export function barcodeSvg(kind: BarcodeKind, text: string): string | null {
  try {
    return toSVG({ bcid: kind, text, includetext: false, barcolor: '000000' });
  } catch (error) {
    log.warning(`A ticket code cannot be drawn as ${kind}`, error);
    return null;
  }
}
