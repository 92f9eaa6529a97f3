import { Equatable } from '@/lib/equality';
import { type Profile } from '@/model/profile';

/** Events print their class name only: they carry phone numbers and codes. */
export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Asks the backend to send an SMS code to `phone` (international form). */
export class RequestCode extends AuthenticationEvent {
  constructor(readonly phone: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

/** Checks the SMS code as the user typed it. */
export class ValidateCode extends AuthenticationEvent {
  constructor(readonly code: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}

/** Decides at start whether the stored sign-in still holds. */
export class AppStarted extends AuthenticationEvent {}

export class LoggedIn extends AuthenticationEvent {
  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** Signs the user out: credentials, user data and the crash-report identity go. */
export class LoggedOut extends AuthenticationEvent {}
