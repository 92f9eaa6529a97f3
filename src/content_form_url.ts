import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { getIt } from '@/get_it';
import { type Profile } from '@/model/profile';

// Members of the explorer club get a form of their own, which knows who is sending content.
const explorerClubTag = 'explorer_club';

/**
 * The link of the form in which users send content for an adventure, from the current remote
 * configuration: for a member of the explorer club the club's template with every "{ADV_ID}"
 * and "{USER_ID}" replaced, for anyone else the plain link with the adventure id appended.
 * Requires `FirebaseRemoteConfigBloc` in the registry.
 */
export function getContentFormUrl(adventureId: number, profile: Profile | null): string {
  const state = getIt.get(FirebaseRemoteConfigBloc).state;
  if (profile !== null && profile.tags.includes(explorerClubTag)) {
    return state.adventureNeedsContentExplorerClubUrl
      .replaceAll('{ADV_ID}', String(adventureId))
      .replaceAll('{USER_ID}', String(profile.id));
  }
  return `${state.adventureNeedsContentUrl}${adventureId}`;
}
