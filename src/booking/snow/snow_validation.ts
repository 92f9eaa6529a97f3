import { validateBooking, type ValidationOutcome } from '@/booking/booking_validation';
import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { type Logger } from '@/lib/logging/logger';
import { BookingResponse } from '@/model/booking_response';

/** The end of one validation: a summary with the answer it was read from, or messages. */
export type SnowValidationOutcome = ValidationOutcome;

/** A snow day's validation answer: the price summary, which must carry its totals. */
function snowSummary(answer: JsonObject): BookingResponse {
  const summary = BookingResponse.fromEntity(BookingResponseEntity.fromJson(answer));
  if (summary.totalPrice === null || summary.finalPrice === null) {
    throw new JsonReadError('BookingResponseEntity.total_price', 'floating', null);
  }
  return summary;
}

/**
 * Has the backend price a snow booking through `request`, as every booking is validated
 * (`validateBooking`), its answer read as a price summary.
 */
export function validateSnowBooking(
  log: Logger,
  request: () => Promise<JsonObject | null>,
): Promise<SnowValidationOutcome> {
  return validateBooking(request, log, snowSummary);
}
