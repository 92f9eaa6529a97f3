import { Equatable } from '@/lib/equality';
import { type Country } from '@/model/country';

export abstract class UserDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the signed-in user's profile again. */
export class RefreshUserData extends UserDataEvent {}

/** Forgets everything about the user: sign-out. */
export class ClearUserData extends UserDataEvent {}

/** Redeems a voucher code as typed; the code prints nowhere. */
export class RedeemVoucher extends UserDataEvent {
  constructor(readonly code: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }

  override toString(): string {
    return 'RedeemVoucher';
  }
}

export class SelectCountry extends UserDataEvent {
  constructor(readonly country: Country) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.country];
  }
}

/** The phone number of the sign-in; it prints nowhere. */
export class SetSignInPhone extends UserDataEvent {
  constructor(readonly phone: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }

  override toString(): string {
    return 'SetSignInPhone';
  }
}
