import { Equatable } from '@/lib/equality';
import { type Profile } from '@/model/profile';

/** The save of the profile details entered at sign-up. */
export abstract class ProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialProfileState extends ProfileState {}

export class ProfileProcessing extends ProfileState {}

/** The backend took the profile and gave it back as stored. */
export class ProfileUpdated extends ProfileState {
  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** The save failed; the reason reaches the user through the backend error messages. */
export class ProfileUpdateFailed extends ProfileState {}
