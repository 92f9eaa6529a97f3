import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { type Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { browserWait } from './harness';

import { until } from '@/test_support/waiting';

/** The text of the one QR code or Code 39 / Code 128 barcode in a PNG screenshot. */
export function decodeCode(png: Buffer): string {
  const image = PNG.sync.read(png);
  // One luminance value per pixel, from the RGBA data the screenshot holds.
  const luminance = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < luminance.length; i++) {
    const r = image.data[i * 4] ?? 255;
    const g = image.data[i * 4 + 1] ?? 255;
    const b = image.data[i * 4 + 2] ?? 255;
    luminance[i] = (r * 299 + g * 587 + b * 114) / 1000;
  }
  const source = new RGBLuminanceSource(luminance, image.width, image.height);
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [
      DecodeHintType.POSSIBLE_FORMATS,
      [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_39, BarcodeFormat.CODE_128],
    ],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  reader.setHints(hints);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/**
 * The code drawn in `element`, read off its screenshot; asks again while it does not read yet
 * (a pager still moving, a code still drawing).
 */
export async function readCode(element: Locator, what: string): Promise<string> {
  let code = '';
  await until(
    async () => {
      try {
        code = decodeCode(await element.screenshot());
        return true;
      } catch {
        return false;
      }
    },
    `${what} to read back`,
    browserWait,
  );
  return code;
}
