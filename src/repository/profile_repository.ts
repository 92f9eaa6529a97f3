import { type ErrorMessage } from '@/model/error_message';
import { type Profile } from '@/model/profile';

/** A voucher could not be redeemed; `error.msg` is the server's explanation, when it gave one. */
export class InvalidVoucherException extends Error {
  override readonly name = 'InvalidVoucherException';

  constructor(readonly error: ErrorMessage) {
    super(error.msg ?? 'The voucher could not be redeemed');
  }
}

/** The signed-in user's profile and the vouchers redeemed on the account. */
export type ProfileRepository = {
  /** Null when the request failed. */
  fetchProfile(): Promise<Profile | null>;
  /** The profile as the backend stored it; null when the request failed. */
  updateProfile(profile: Profile): Promise<Profile | null>;
  /** The profile with its new balance; throws `InvalidVoucherException` on any failed request. */
  redeemVoucher(code: string): Promise<Profile>;
};
