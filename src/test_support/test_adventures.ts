import { readFixture } from '../../local_backend/store';

import { AdventureEntity } from '@/entity/adventure_entity';
import { isJsonObject } from '@/entity/json_reader';
import { Adventure } from '@/model/adventure';

const fixture = readFixture<unknown[]>('adventures').filter(isJsonObject);

/**
 * The first fixture adventure's facts, without its important information that is no text: the
 * backend's anomaly that the details page reports as a crash. A test that is about that report
 * gives such a fact itself.
 */
const shownFacts: unknown = (() => {
  const facts: unknown = fixture[0]?.facts;
  if (!Array.isArray(facts)) return facts;
  const list: unknown[] = facts;
  return list.filter(
    (fact) =>
      !isJsonObject(fact) ||
      fact.display_section !== 'important_information' ||
      typeof fact.value === 'string',
  );
})();

/**
 * A guided adventure of the fixtures under `id`, with a video and a picture of its own; `json`
 * sets further wire keys.
 */
export function testAdventure(id: number, json: Record<string, unknown> = {}): Adventure {
  return Adventure.fromEntity(
    AdventureEntity.fromJson({
      ...fixture[0],
      facts: shownFacts,
      id,
      supply_category: 'guided',
      primary_video: `https://media.test/video/upload/a/${id}.mp4`,
      primary_image: `https://media.test/image/upload/a/${id}.jpg`,
      ...json,
    }),
  );
}
