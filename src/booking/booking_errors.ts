import { UserText } from '@/l10n/user_text';
import { type ErrorMessage } from '@/model/error_message';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/**
 * What a booking shows when it failed for a reason of its own, as catalogue keys: the screens
 * show them in the app's language, and a remote text of the same key replaces them.
 */
export const bookingErrors = {
  /** Paying without a card or a validated total, or a failure nobody expected. */
  unknown: UserText.ofKey('booking_unknown_error'),
  /** The backend refused the booking without saying why. */
  notCreated: UserText.ofKey('booking_not_created_error'),
  /**
   * The booking request got no answer that names a booking or a payment: the backend may have
   * made it, and asking again learns what it did.
   */
  bookingUnconfirmed: UserText.ofKey('booking_unconfirmed_error'),
  /** The card-payment service answered, and the payment did not succeed. */
  paymentNotCompleted: UserText.ofKey('booking_payment_not_completed_error'),
  /** The card-payment service could not be asked; paying again is charged once. */
  paymentUnconfirmed: UserText.ofKey('booking_payment_unconfirmed_error'),
  /** The validation got no answer, or one that cannot be read. */
  validationFailed: UserText.ofKey('booking_validation_error'),
  /** A planning step got no answer, or one that cannot be read. */
  planningFailed: UserText.ofKey('booking_planning_error'),
} as const;

/**
 * The backend's messages of a refusal, in order; a refusal that explains nothing still shows
 * `fallback`, so that a failure never looks like a success.
 */
export function refusalTexts(
  messages: readonly ErrorMessage[],
  fallback: UserText,
): readonly UserText[] {
  const texts = messages
    .map((message) => message.msg)
    .filter(isNotNullEmptyOrWhitespace)
    .map((msg) => UserText.of(msg));
  return texts.length > 0 ? texts : [fallback];
}
