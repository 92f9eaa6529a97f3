import { Equatable } from '@/lib/equality';
import { type Profile } from '@/model/profile';

export abstract class ProfileEvent extends Equatable {}

export class UpdateProfile extends ProfileEvent {
  constructor(readonly profile: Profile) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.profile];
  }
}
