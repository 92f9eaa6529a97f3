import {
  ClearUserData,
  RedeemVoucher,
  RefreshUserData,
  SelectCountry,
  SetSignInPhone,
  type UserDataEvent,
} from '@/bloc/user_data/user_data_event';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { UserText } from '@/l10n/user_text';
import { Bloc } from '@/lib/bloc/bloc';
import { Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type Profile } from '@/model/profile';
import { type Analytics } from '@/repository/analytics';
import { type AuthRepository } from '@/repository/auth_repository';
import { InvalidVoucherException, type ProfileRepository } from '@/repository/profile_repository';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The redemption error when the backend gave no reason (no answer, or an unreadable one). */
export const voucherNotRedeemed = UserText.ofKey('voucher_redeem_error');

/**
 * The signed-in user's profile, country, sign-in phone number and voucher redemptions. The
 * profile is asked for only while a token is held.
 */
export class UserDataBloc extends Bloc<UserDataEvent, UserDataState> {
  private readonly log = Logger.get('UserDataBloc');
  /**
   * Counts the sign-outs: an answer that arrives after one belongs to the user who left, and
   * must not bring that user's profile back.
   */
  private clearings = 0;

  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly analytics: Pick<Analytics, 'logEvent' | 'setUserProperty'>,
    private readonly credentials: Pick<AuthRepository, 'hasToken'>,
  ) {
    super(new UserDataState());
    this.on(RefreshUserData, async (_event, emit) => {
      const clearings = this.clearings;
      // Without a token the backend refuses the profile (403), which would sign out again.
      if (!(await this.credentials.hasToken())) return;
      if (clearings !== this.clearings) return;
      emit(this.state.copyWith({ loading: true }));
      const fetched = await this.profileRepository.fetchProfile();
      if (clearings !== this.clearings) return;
      // A failed fetch gives null, which keeps the profile held.
      emit(this.state.copyWith({ loading: true, profile: fetched }));
      // A profile holds personal data: the log names it by its id alone.
      this.log.info(`Loaded profile ${fetched === null ? 'none' : String(fetched.id)}`);
      emit(this.state.copyWith({ loading: false, profile: fetched }));
    });
    this.on(ClearUserData, (_event, emit) => {
      this.clearings += 1;
      emit(new UserDataState());
    });
    this.on(RedeemVoucher, async (event, emit) => {
      const clearings = this.clearings;
      emit(this.state.copyWith({ redeemingVoucher: true, redeemingError: Optional.empty() }));
      const finish = (redeemed: Profile | null, error: UserText | null) =>
        emit(
          this.state.copyWith({
            // A refusal keeps the profile held now, which may be newer than the one at the start.
            profile: clearings === this.clearings ? redeemed : null,
            redeemingVoucher: false,
            redeemingError: Optional.of(error),
          }),
        );
      let redeemed: Profile;
      try {
        redeemed = await this.profileRepository.redeemVoucher(event.code);
      } catch (error) {
        // The sheet takes a blank error for a success, so every failure carries a text.
        if (error instanceof InvalidVoucherException) {
          const reason = error.error.msg;
          finish(
            null,
            isNotNullEmptyOrWhitespace(reason) ? UserText.of(reason) : voucherNotRedeemed,
          );
          return;
        }
        finish(null, voucherNotRedeemed);
        throw error;
      }
      // The code is the user's credit: it is neither logged nor sent to any analytics, ours
      // included, so the event and the property only say that a voucher was redeemed.
      void this.analytics.logEvent('successful_voucher_redemption');
      void this.analytics.setUserProperty('redeemed_voucher', true);
      finish(redeemed, null);
    });
    this.on(SelectCountry, (event, emit) => emit(this.state.copyWith({ country: event.country })));
    this.on(SetSignInPhone, (event, emit) => {
      emit(this.state.copyWith({ signInPhone: event.phone }));
    });
  }
}
