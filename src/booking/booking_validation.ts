import { bookingErrors, refusalTexts } from '@/booking/booking_errors';
import { validationSummary } from '@/booking/validation_summary';
import { type JsonObject } from '@/entity/json_reader';
import { type UserText } from '@/l10n/user_text';
import { type Logger } from '@/lib/logging/logger';
import { type BookingResponse } from '@/model/booking_response';
import { InvalidBookingException } from '@/repository/booking_repository';

/** The end of one validation: a summary with the answer it was read from, or messages. */
export type ValidationOutcome = {
  readonly summary: BookingResponse | null;
  readonly rawSummary: JsonObject;
  readonly errors: readonly UserText[];
};

const noAnswer: JsonObject = Object.freeze({});

function failed(...errors: UserText[]): ValidationOutcome {
  return { summary: null, rawSummary: noAnswer, errors };
}

/**
 * Has the backend price a booking. A refusal gives the backend's messages; no answer, or one
 * that `read` cannot turn into a summary with its total (it throws then), gives a message of
 * its own: a validation never ends without either a summary with its total or a message.
 * `read` is the guided and rented answers' reader unless given.
 */
export async function validateBooking(
  request: () => Promise<JsonObject | null>,
  logger: Logger,
  read: (answer: JsonObject) => BookingResponse = validationSummary,
): Promise<ValidationOutcome> {
  let answer: JsonObject | null;
  try {
    answer = await request();
  } catch (error) {
    if (error instanceof InvalidBookingException) {
      return failed(...refusalTexts(error.errors, bookingErrors.validationFailed));
    }
    logger.warning('Booking validation failed', error, error instanceof Error ? error.stack : '');
    return failed(bookingErrors.validationFailed);
  }
  if (answer === null) return failed(bookingErrors.validationFailed);
  try {
    return {
      summary: read(answer),
      rawSummary: Object.freeze({ ...answer }),
      errors: [],
    };
  } catch (error) {
    logger.warning('The validation answer holds no readable price', error);
    return failed(bookingErrors.validationFailed);
  }
}
