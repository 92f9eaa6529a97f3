import { Logger } from '@/lib/logging/logger';
import { navigate } from '@/navigation';

const log = Logger.get('SearchPage');

/** Opens an adventure's details page over the home page from the search tab. */
export async function showAdventureDetailsFromSearch(adventureId: number): Promise<void> {
  try {
    await navigate('/discover/adventure_info_deeplink', { adventureId, hideTravelData: false });
  } catch (error) {
    log.severe('An adventure found by the search could not be opened', error);
  }
}
