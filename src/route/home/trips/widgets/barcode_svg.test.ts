/*
 * Draws real barcodes with the library and checks the SVG text, including the fallback to null for
 * text that a symbology refuses.
 */
import { barcodeSvg } from '@/route/home/trips/widgets/barcode_svg';
import { captureLogs } from '@/test_support/log_capture';

describe('barcodes', () => {
  it.each([
    ['code128', 'VSK-310245-ab'],
    ['code39', 'SKI39ANNA2027'],
  ] as const)('%s draws bars without a text line', (kind, text) => {
    const svg = barcodeSvg(kind, text) ?? '';
    expect(svg).toMatch(/^<svg viewBox="0 0 \d+ \d+"/);
    expect(svg).toContain('stroke="#000000"');
    expect(svg).not.toContain('<text');
  });

  it('gives none for text Code 39 cannot encode, with a warning', () => {
    // Capturing must begin before the call, because the warning is written while the barcode is
    // being drawn.
    const logs = captureLogs();
    expect(barcodeSvg('code39', 'lower case')).toBeNull();
    logs.stop();
    expect(logs.lines()).toEqual([
      'WARNING TripTicketWidget: A ticket code cannot be drawn as code39',
    ]);
  });
});
