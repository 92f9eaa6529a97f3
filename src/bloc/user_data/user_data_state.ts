import { type UserText } from '@/l10n/user_text';
import { Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Country } from '@/model/country';
import { type Profile } from '@/model/profile';
import { type ValueFields } from '@/entity/value_fields';

type UserDataChanges = {
  loading?: boolean;
  profile?: Profile | null;
  country?: Country | null;
  signInPhone?: string | null;
  redeemingVoucher?: boolean;
  redeemingError?: Optional<UserText>;
};

/**
 * The signed-in user's data as the screens show it. `profile`, `country` and `signInPhone`
 * cannot be cleared through `copyWith` (null keeps them); only a fresh state empties them.
 */
export class UserDataState extends Equatable {
  /** A profile fetch is under way. */
  readonly loading: boolean;
  /** The last profile loaded, or returned by a voucher redemption. */
  readonly profile: Profile | null;
  /** Chosen in the country list of the phone sign-up screen. */
  readonly country: Country | null;
  /** The phone number the user signs in with. */
  readonly signInPhone: string | null;
  readonly redeemingVoucher: boolean;
  /** The error of the last redemption, the server's reason or a catalogue key; null after a success. */
  readonly redeemingError: UserText | null;

  constructor(fields: Partial<ValueFields<UserDataState>> = {}) {
    super();
    this.loading = fields.loading ?? false;
    this.profile = fields.profile ?? null;
    this.country = fields.country ?? null;
    this.signInPhone = fields.signInPhone ?? null;
    this.redeemingVoucher = fields.redeemingVoucher ?? false;
    this.redeemingError = fields.redeemingError ?? null;
  }

  copyWith(changes: UserDataChanges): UserDataState {
    return new UserDataState({
      loading: changes.loading ?? this.loading,
      profile: changes.profile ?? this.profile,
      country: changes.country ?? this.country,
      signInPhone: changes.signInPhone ?? this.signInPhone,
      redeemingVoucher: changes.redeemingVoucher ?? this.redeemingVoucher,
      redeemingError: resolveOptional(changes.redeemingError, this.redeemingError),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.loading,
      this.profile,
      this.country,
      this.signInPhone,
      this.redeemingVoucher,
      this.redeemingError,
    ];
  }

  // The phone number stays out: transitions are logged.
  override toString(): string {
    return `UserDataState loading:${String(this.loading)},  profile:${String(this.profile?.id ?? null)}`;
  }
}
