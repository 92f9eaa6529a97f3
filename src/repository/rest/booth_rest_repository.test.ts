/*
 * Runs the catalogue request against a test backend and an offline client, checking the path and
 * query sent and the result given.
 */
import { addDays, startOfToday } from 'date-fns';

import { BoothRestRepository } from '@/repository/rest/booth_rest_repository';
import { backendForTests } from '@/test_support/backend_session';
import { formatIso8601Date } from '@/utils';

const backend = backendForTests();

describe('BoothRestRepository', () => {
  it('asks for the catalogue of a stay, an activity and an age, in this order', async () => {
    // The two days differ, as do 4, 12 and 11, so a swapped argument shows up in the path or
    // query.
    const start = addDays(startOfToday(), 3);
    const end = addDays(start, 1);
    const catalogue = await new BoothRestRepository(backend.session.client).fetchCatalogue(
      4,
      12,
      11,
      end,
      start,
    );
    expect(backend.session.lastRequest().path).toBe('/api/booths/11/catalogue/');
    // Comparing entries rather than objects also checks the order of the parameters.
    expect(Object.entries(backend.session.lastRequest().query)).toEqual([
      ['start_date', formatIso8601Date(start)],
      ['end_date', formatIso8601Date(end)],
      ['activity_id', '4'],
      ['age', '12'],
    ]);
    expect(catalogue?.gear.map((g) => g.id)).toEqual(['ski', 'boots', 'helmet']);
  });

  it('gives no catalogue when the request fails', async () => {
    const day = startOfToday();
    // A failed request must resolve to null, not reject.
    expect(
      await new BoothRestRepository(backend.offline).fetchCatalogue(4, 12, 11, day, day),
    ).toBeNull();
  });
});
