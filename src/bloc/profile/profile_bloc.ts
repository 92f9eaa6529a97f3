/*
 * Turns each UpdateProfile into two states: processing at once, then the outcome once the
 * repository has answered.
 */
import { UpdateProfile, type ProfileEvent } from '@/bloc/profile/profile_event';
import {
  InitialProfileState,
  ProfileProcessing,
  ProfileUpdated,
  ProfileUpdateFailed,
  type ProfileState,
} from '@/bloc/profile/profile_state';
import { Bloc } from '@/lib/bloc/bloc';
import { type ProfileRepository } from '@/repository/profile_repository';

/** Saves the profile details of one run of sign-up; its owner closes it. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super(new InitialProfileState());
    this.on(UpdateProfile, async (event, emit) => {
      emit(new ProfileProcessing());
      const saved = await this.profileRepository.updateProfile(event.profile, event.fields);
      // Null is the repository's sign of failure. On success the state carries the profile that
      // came back, not the one in the event.
      emit(saved === null ? new ProfileUpdateFailed() : new ProfileUpdated(saved));
    });
  }
}
