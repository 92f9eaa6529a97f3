/*
 * Checks which of the two configured links a profile gets and how the ids are put into it. The
 * link is built from the configuration in the registry, so a test calls `remoteConfig` first, and
 * the registry is emptied after each one.
 */
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { getContentFormUrl } from '@/content_form_url';
import { getIt } from '@/get_it';
import { Profile } from '@/model/profile';

function profileWith(tags: string[]): Profile {
  return new Profile({ ...Profile.empty(), id: 77, tags });
}

function remoteConfig(explorerClubUrl: string): void {
  getIt.registerSingleton(
    FirebaseRemoteConfigBloc,
    new FirebaseRemoteConfigBloc(
      new FirebaseRemoteConfigState({
        adventureNeedsContentUrl: 'https://forms.vesk.ch/content?adventure=',
        adventureNeedsContentExplorerClubUrl: explorerClubUrl,
      }),
    ),
  );
}

afterEach(() => getIt.reset());

describe('getContentFormUrl', () => {
  // Each placeholder stands twice, so replacing only its first occurrence would show.
  const template = 'https://forms.vesk.ch/club/{ADV_ID}?user={USER_ID}&again={ADV_ID}-{USER_ID}';

  // The tag is compared letter for letter, so "Explorer_Club" does not make a member.
  it.each([
    ['without a profile', null],
    ['for a profile without the club tag', profileWith(['newsletter'])],
    ['for a tag in other letter case', profileWith(['Explorer_Club'])],
  ])('gives the plain link with the id appended %s', (_, profile) => {
    remoteConfig(template);
    expect(getContentFormUrl(1234, profile)).toBe('https://forms.vesk.ch/content?adventure=1234');
  });

  it('fills every placeholder of the club template for a member', () => {
    remoteConfig(template);
    // The club tag comes second here: its place in the list must not matter.
    expect(getContentFormUrl(1234, profileWith(['x', 'explorer_club']))).toBe(
      'https://forms.vesk.ch/club/1234?user=77&again=1234-77',
    );
  });

  it('gives a club template without placeholders unchanged', () => {
    remoteConfig('https://forms.vesk.ch/club');
    expect(getContentFormUrl(1, profileWith(['explorer_club']))).toBe('https://forms.vesk.ch/club');
  });

  it('fails while the remote configuration is not registered', () => {
    // Even without a profile the configuration is read first, so the missing registration
    // surfaces.
    expect(() => getContentFormUrl(1, null)).toThrow('is not registered');
  });
});
