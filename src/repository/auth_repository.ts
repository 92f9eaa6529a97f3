import { type PhoneValidationResult } from '@/model/phone_validation_result';

/** The backend refused the phone number of a code request (HTTP 400); `message` says why. */
export class InvalidPhoneNumberException extends Error {
  override readonly name = 'InvalidPhoneNumberException';
}

/**
 * Sign-in by a code sent as SMS, and the credentials it leaves: the token, kept in the secure
 * store and on the backend client, and the user id, kept in the secure store.
 */
export type AuthRepository = {
  /** Puts a stored token onto the backend client. */
  init(): Promise<void>;
  /**
   * Asks the backend to send a code to `phone`; true when it accepted, false when the request
   * failed or was answered with something that is not JSON. Throws
   * `InvalidPhoneNumberException` when the backend refuses the number.
   */
  requestCode(phone: string): Promise<boolean>;
  /**
   * Confirms the typed code; null when the request failed or was answered with something that
   * is not JSON. Stores nothing itself.
   */
  validateCode(
    code: string,
    parameters: { readonly [key: string]: unknown },
  ): Promise<PhoneValidationResult | null>;
  /** Sets the token on the client first, then stores it. */
  persistToken(token: string): Promise<void>;
  /** Clears the token on the client first, then removes it from the store. */
  deleteToken(): Promise<void>;
  hasToken(): Promise<boolean>;
  getUserId(): Promise<string | null>;
  hasUserId(): Promise<boolean>;
  persistUserId(userId: string): Promise<void>;
  deleteUserId(): Promise<void>;
};
