/*
 * Checks the states a ProfileBloc emits for three saves in a row, with a fake repository whose
 * answers are scripted. The events are added one at a time, and recordStates collects what the
 * bloc emits in the meantime.
 */
import { ProfileBloc } from '@/bloc/profile/profile_bloc';
import { UpdateProfile } from '@/bloc/profile/profile_event';
import {
  ProfileProcessing,
  ProfileUpdated,
  ProfileUpdateFailed,
} from '@/bloc/profile/profile_state';
import { FakeProfileRepository } from '@/test_support/profile_repository_fake';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { testProfile } from '@/test_support/profiles';

describe('ProfileBloc', () => {
  it('alternates processing and the outcome on every save, a failure included', async () => {
    const profiles = new FakeProfileRepository();
    const saved = testProfile(12, { firstName: 'Saved' });
    // Consumed front to back: the first save fails, the next two return the same profile, whose
    // first name sets it apart from the entered one.
    const answers = [null, saved, saved];
    profiles.updateAnswer = () => Promise.resolve(answers.shift() ?? null);
    const bloc = new ProfileBloc(profiles);
    const states = recordStates(bloc);

    const entered = testProfile(12);
    for (let i = 0; i < 3; i++) {
      bloc.add(new UpdateProfile(entered));
      await settle();
    }

    expect(states).toEqual([
      new ProfileProcessing(),
      new ProfileUpdateFailed(),
      new ProfileProcessing(),
      new ProfileUpdated(saved),
      new ProfileProcessing(),
      new ProfileUpdated(saved),
    ]);
    expect(profiles.updated).toEqual([entered, entered, entered]);
  });
});
