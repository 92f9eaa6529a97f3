import { type ProfileField } from '@/entity/profile_entity';
import { Equatable } from '@/lib/equality';
import { type Profile } from '@/model/profile';

export abstract class ProfileEvent extends Equatable {}

/** Saves `fields` of the profile, or the whole profile when none are named. */
export class UpdateProfile extends ProfileEvent {
  constructor(
    readonly profile: Profile,
    readonly fields: readonly ProfileField[] | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.profile, this.fields];
  }
}
