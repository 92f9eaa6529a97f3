/*
 * Checks how the optional location id reaches the query string, and what the caller gets when the
 * request cannot be made.
 */
import { ActivityRestRepository } from '@/repository/rest/activity_rest_repository';
import { backendForTests } from '@/test_support/backend_session';

const backend = backendForTests();

describe('ActivityRestRepository', () => {
  it('sends no query without a location, and the location id with one', async () => {
    const repository = new ActivityRestRepository(backend.session.client);
    const all = await repository.fetchActivities();
    expect(backend.session.lastRequest()).toMatchObject({ path: '/api/activities/', query: {} });
    expect(all?.map((a) => a.name)).toContain('Skiing');
    await repository.fetchActivities(13);
    // The number 13 comes back as text, since a query string has no number type.
    expect(backend.session.lastRequest().query).toEqual({ location_id: '13' });
  });

  it('gives a failure, not an empty list, when the request fails', async () => {
    expect(await new ActivityRestRepository(backend.offline).fetchActivities(13)).toBeNull();
  });
});
