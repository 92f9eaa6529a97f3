import { refusalTexts, snowBookingErrors } from '@/booking/snow/snow_booking_errors';
import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { type JsonObject } from '@/entity/json_reader';
import { type UserText } from '@/l10n/user_text';
import { type Logger } from '@/lib/logging/logger';
import { BookingResponse } from '@/model/booking_response';
import { InvalidBookingException } from '@/repository/booking_repository';

/** The end of one validation: a summary with the answer it was read from, or messages. */
export type SnowValidationOutcome = {
  readonly summary: BookingResponse | null;
  readonly rawSummary: JsonObject;
  readonly errors: readonly UserText[];
};

function failed(...errors: UserText[]): SnowValidationOutcome {
  return { summary: null, rawSummary: {}, errors };
}

/**
 * Has the backend price a snow booking through `request`. A refusal gives the backend's
 * messages; no answer, or one without a readable total, gives a message of its own: a
 * validation never ends without either a summary with its total or a message.
 */
export async function validateSnowBooking(
  log: Logger,
  request: () => Promise<JsonObject | null>,
): Promise<SnowValidationOutcome> {
  let answer: JsonObject | null;
  try {
    answer = await request();
  } catch (error) {
    if (error instanceof InvalidBookingException) {
      return failed(...refusalTexts(error.errors, snowBookingErrors.validationFailed));
    }
    log.warning('Snow booking validation failed', error, error instanceof Error ? error.stack : '');
    return failed(snowBookingErrors.validationFailed);
  }
  if (answer === null) return failed(snowBookingErrors.validationFailed);
  try {
    const summary = BookingResponse.fromEntity(BookingResponseEntity.fromJson(answer));
    if (summary.totalPrice === null || summary.finalPrice === null) {
      log.warning('The validation answer holds no total');
      return failed(snowBookingErrors.validationFailed);
    }
    return { summary, rawSummary: answer, errors: [] };
  } catch (error) {
    log.warning('The validation answer cannot be read', error);
    return failed(snowBookingErrors.validationFailed);
  }
}
