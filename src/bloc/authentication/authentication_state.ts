import { Equatable } from '@/lib/equality';
import { type Profile } from '@/model/profile';

/**
 * The user's sign-in. Somebody counts as signed in exactly while the state is `Authenticated`.
 * The observer of the state machines logs every transition, so no text form here shows a phone
 * number, a code or a token: each prints its class name only.
 */
export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Before the stored sign-in was checked at start. */
export class Uninitialized extends AuthenticationState {}

export class Unauthenticated extends AuthenticationState {}

/** Signed in with a complete profile; another profile is another state. */
export class Authenticated extends AuthenticationState {
  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** A code request is under way. */
export class RequestingCode extends AuthenticationState {}

export class CodeRequestResult extends AuthenticationState {
  constructor(
    readonly success: boolean,
    /** The server's reason when it refused the number; empty otherwise. */
    readonly error: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.success, this.error];
  }
}

/** Why a code check did not sign the user in. */
export type CodeVerificationFailure =
  /** The backend answered, and gave no token: the code is wrong or expired. */
  | 'invalidCode'
  /** No answer came back: the code was not checked and may be sent again as it is. */
  | 'noConnection';

export class CodeVerificationResult extends AuthenticationState {
  constructor(
    readonly success: boolean,
    readonly token: string | null = null,
    /** The profile fetched after a valid code; null when that fetch failed. */
    readonly profile: Profile | null = null,
    /** Set exactly when `success` is false. */
    readonly failure: CodeVerificationFailure | null = null,
    /**
     * Counts the code checks of the run, from 1: a second refusal of the same kind is a new
     * state, so a screen that cleared the first one's error shows it again.
     */
    readonly attempt: number = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.success, this.token, this.profile, this.failure, this.attempt];
  }
}
