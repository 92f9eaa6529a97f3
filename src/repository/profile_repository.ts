import { type ProfileField } from '@/entity/profile_entity';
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
  /** Null when the request failed or the answer holds no profile (none with an id). */
  fetchProfile(): Promise<Profile | null>;
  /**
   * As `fetchProfile`, telling a refused sign-in apart: "refused" when the backend refused the
   * request's token (HTTP 403), which the app answers by signing the user out.
   */
  fetchProfileOrRefusal(): Promise<Profile | 'refused' | null>;
  /**
   * Saves `fields` of the profile (all of them when none are named) and answers the profile as
   * the backend stored it; null as for `fetchProfile`.
   */
  updateProfile(profile: Profile, fields?: readonly ProfileField[] | null): Promise<Profile | null>;
  /**
   * The profile with its new balance; throws `InvalidVoucherException` on any failed request,
   * and without a message when the answer holds no profile.
   */
  redeemVoucher(code: string): Promise<Profile>;
};
