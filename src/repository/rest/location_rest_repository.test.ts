/*
 * Checks the three fetches of `LocationRestRepository` over real HTTP against a local backend,
 * comparing the requests the server recorded, the places returned and the captured log lines. One
 * repository serves all tests that use the normal backend, while the log capture starts anew
 * before each test and stops after it. Tests that need another address go through `withBase`,
 * which wraps a client for that address in a repository of its own.
 */
import { LocationRestRepository } from '@/repository/rest/location_rest_repository';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import {
  setUpLocalBackend,
  unreachableBaseUrl,
  withApiClient,
} from '@/test_support/with_api_client';

const backend = setUpLocalBackend();
let repository: LocationRestRepository;
let logs: LogCapture;

beforeAll(async () => {
  repository = new LocationRestRepository(await backend.client());
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const withBase = <T>(base: string, act: (other: LocationRestRepository) => Promise<T>) =>
  withApiClient(base, (other) => act(new LocationRestRepository(other)));

/**
 * Reduces the recorded requests to method, path and query. The tests compare the whole list, so an
 * additional request fails them too, and requests of earlier tests must not linger in it.
 */
const sent = () => backend.server.requests.map((r) => [r.method, r.path, r.query]);

describe('LocationRestRepository', () => {
  it('fetches every place, the favourites, and those near a position', async () => {
    const all = await repository.fetchLocations();
    const favourites = await repository.fetchFavouriteLocations();
    const near = await repository.fetchNearMeLocations('46.62, 8.04');
    expect(sent()).toEqual([
      ['GET', '/api/locations', {}],
      ['GET', '/api/locations/favorites', {}],
      ['GET', '/api/locations', { coordinates: '46.62, 8.04' }],
    ]);
    expect(all?.map((l) => l.name)).toContain('Zermatt');
    expect(all?.[0]).toMatchObject({ id: 11, name: 'Interlaken', latitude: 46.6863 });
    expect(favourites?.map((l) => l.name)).toEqual(['Interlaken', 'Zermatt', 'Zurich']);
    expect(near?.[0]).toMatchObject({ name: 'Interlaken', distanceTo: '15 km' });
    expect(logs.lines()).toContain('INFO LocationRestRepository: Fetching near me locations');
  });

  it('asks for every place, with no query, near an empty position', async () => {
    // The empty text must not travel as `coordinates=`; the request is then the same as that of
    // `fetchLocations`.
    const near = await repository.fetchNearMeLocations('');
    expect(sent()).toEqual([['GET', '/api/locations', {}]]);
    expect(near).toHaveLength(10);
  });

  it.each([
    ['fetchLocations', 'Failed fetching locations'],
    ['fetchFavouriteLocations', 'Failed fetching favourite locations'],
    ['fetchNearMeLocations', 'Failed fetching near me locations'],
  ] as const)(
    '%s gives a failure, not an empty list, with a warning when the request fails',
    async (operation, line) => {
      // Only the near-me fetch takes the position; the other two ignore the argument, so one call
      // serves all three rows.
      const found = await withBase(await unreachableBaseUrl(), (other) =>
        other[operation]('46.0, 7.0'),
      );
      expect(found).toBeNull();
      expect(logs.lines()).toContain(`WARNING LocationRestRepository: ${line}`);
      // The kind `other` shows that no answer came at all, unlike the refused position below,
      // which has a status.
      expect(logs.records.at(-1)?.error).toMatchObject({ type: 'other' });
    },
  );

  it.each(['missing', 'null'])(
    'reads an answer with %s "data" as no places, without a warning',
    async (shape) => {
      // The shape is part of the base address, so the repository's usual path is appended behind
      // it.
      const found = await withBase(`${backend.server.url}/_control/probe/${shape}/`, (other) =>
        other.fetchLocations(),
      );
      expect(found).toEqual([]);
      expect(logs.lines().filter((l) => l.startsWith('WARNING'))).toEqual([]);
    },
  );

  it.each(['text', 'scalar'])('fails on an answer whose "data" is %s', async (shape) => {
    // Not awaited here, so that the rejection reaches `rejects` below. A reading error is no
    // `IOError`, so it passes through the fallback instead of becoming null.
    const call = withBase(`${backend.server.url}/_control/probe/${shape}/`, (other) =>
      other.fetchLocations(),
    );
    await expect(call).rejects.toThrow('LocationsAnswer.data');
  });

  it('is refused a position that is not "latitude, longitude"', async () => {
    const found = await repository.fetchNearMeLocations('Bern');
    expect(found).toBeNull();
    expect(logs.records.at(-1)?.error).toMatchObject({ code: 400 });
  });
});
