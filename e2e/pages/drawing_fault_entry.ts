import { main } from '@/main';
import { Adventure } from '@/model/adventure';
import { AdventureFact } from '@/model/adventure_fact';
import { AdventureRestRepository } from '@/repository/rest/adventure_rest_repository';

/**
 * An important fact whose name is no text: content a wire reader would never let through, and
 * that its section cannot draw. It stands for any outside content that fails to draw.
 */
const undrawableFact = new AdventureFact({
  name: { broken: 'name' } as unknown as string,
  unit: null,
  value: 'Bring warm clothes.',
  iconUrl: null,
  displaySection: 'important_information',
  factDefinitionId: 9901,
  adventureFactId: 9901,
});

/**
 * Starts the app with every adventure's details carrying one fact that its section cannot
 * draw: /?test_entry=drawing_fault. The rest of the app is as it always is.
 */
export function openDrawingFaultEntry(): void {
  // In place before the app makes its repository, so that even the first details carry it.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its own `this` below
  const fetchAdventure = AdventureRestRepository.prototype.fetchAdventure;
  AdventureRestRepository.prototype.fetchAdventure = async function (
    this: AdventureRestRepository,
    id,
  ) {
    const adventure = await fetchAdventure.call(this, id);
    if (adventure === null) return null;
    return new Adventure({ ...adventure, facts: [...adventure.facts, undrawableFact] });
  };
  void main();
}
