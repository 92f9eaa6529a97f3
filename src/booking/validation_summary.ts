import { JsonReader, JsonReadError, type JsonObject } from '@/entity/json_reader';
import { BookingResponse } from '@/model/booking_response';
import { BookingResponseEntry } from '@/model/booking_response_entry';
import { BookingResponseProfile } from '@/model/booking_response_profile';

const what = 'BookingValidationAnswer';

function line(json: JsonObject, path: string): BookingResponseEntry {
  const reader = JsonReader.of(json, path);
  const label = reader.required('summary', reader.string('summary'));
  const total = reader.required('total', reader.double('total'));
  return new BookingResponseEntry(label, total.toFixed(2));
}

/** The lines of the first product's categories; only the first product is priced here. */
function firstProductLines(products: readonly JsonObject[]): BookingResponseEntry[] {
  const first = products[0];
  if (first === undefined) return [];
  const product = JsonReader.of(first, `${what}.products[0]`);
  if (!product.has('categories')) {
    throw new JsonReadError(product.path('categories'), 'list', product.raw('categories'));
  }
  return product.objectList('categories', (json) => line(json, `${what}.products[0].categories`));
}

/**
 * The price summary of a guided or rented validation answer: one unnamed group holding the lines
 * of the first product's categories, then the gear lines; the total is both the total and the
 * price to pay, and no balance is used.
 *
 * Throws `JsonReadError` for an answer that prices nothing readable: a line without its label or
 * amount, a first product without categories, or no currency or total, so that a summary
 * always has a total to pay.
 */
export function validationSummary(answer: JsonObject): BookingResponse {
  const reader = JsonReader.of(answer, what);
  const categories = firstProductLines(reader.objectList('products', (json) => json));
  const gears = reader.objectList('gears', (json) => line(json, `${what}.gears`));
  const currency = reader.required('currency', reader.string('currency'));
  const total = reader.required('total_price', reader.double('total_price'));
  return new BookingResponse({
    totalPrice: total,
    usedBalance: 0.0,
    finalPrice: total,
    currency,
    profiles: [new BookingResponseProfile('', [...categories, ...gears])],
  });
}

/** The validated total of a validation answer, as the booking request repeats it. */
export function validatedTotal(answer: JsonObject): number | null {
  const total = answer.total_price;
  return typeof total === 'number' && Number.isFinite(total) ? total : null;
}
