/*
 * Runs the repository over HTTP against a local backend and checks each result together with the
 * requests the server recorded and the captured log. The open session token lives in the
 * repository instance, so the tests build their own instances, while the client is shared. The
 * hooks reset only the token counter and the log capture, so the exact request lists also rely on
 * the backend starting each test with none recorded. Probe and unreachable addresses replace the
 * normal base where a test needs a special answer or none.
 */
import { type ApiClient } from '@/repository/rest/api_client';
import { GooglePlacesRepository } from '@/repository/google/google_places_repository';
import { settings } from '@/settings';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import {
  setUpLocalBackend,
  unreachableBaseUrl,
  withApiClient,
} from '@/test_support/with_api_client';

// The place search over its own client against the local backend's place-search API.

const key = settings.placeSearchApiKey;
const backend = setUpLocalBackend();
let client: ApiClient;
let logs: LogCapture;
/**
 * Raised before use, so the first token of a test ends in 1. The last UUID group has room for one
 * more digit, so the shape holds for up to nine tokens per test.
 */
let minted: number;
const numberedUuid = () => `00000000-0000-4000-8000-00000000000${++minted}`;

beforeAll(async () => {
  client = await backend.client(`${backend.server.url}/maps/api/place`);
});
beforeEach(() => {
  minted = 0;
  logs = captureLogs();
});
afterEach(() => logs.stop());

const places = () => new GooglePlacesRepository(client, key, numberedUuid);
const tokens = () => backend.server.requests.map((r) => r.query.sessiontoken);

/**
 * Same key and token source as `places`, but over a client with another base address; the result
 * of `act` is passed through.
 */
const withBase = <T>(base: string, act: (other: GooglePlacesRepository) => Promise<T>) =>
  withApiClient(base, (other) => act(new GooglePlacesRepository(other, key, numberedUuid)));

describe('GooglePlacesRepository', () => {
  // "zer" mints token 1, "zerm" reuses it, and the details request sends it a last time before
  // clearing it; "gri" then finds no open session and mints token 2.
  it('keeps one session token from the first suggestions to the details, then opens a new one', async () => {
    const repository = places();
    const suggested = await repository.getAutocomplete('zer');
    await repository.getAutocomplete('zerm');
    const coordinates = await repository.getLocationCoordinates('pl-ch-zermatt');
    expect(repository.sessionToken).toBeNull();
    await repository.getAutocomplete('gri');

    const first = '00000000-0000-4000-8000-000000000001';
    const second = '00000000-0000-4000-8000-000000000002';
    expect(tokens()).toEqual([first, first, first, second]);
    expect(suggested).toHaveLength(1);
    expect(suggested?.[0]).toMatchObject({ id: -1, name: 'Zermatt', googleId: 'pl-ch-zermatt' });
    expect(coordinates).toBe('46.0207,7.7491');
    expect(logs.lines()).toContain(`INFO GooglePlacesRepository: Using new session token ${first}`);
  });

  it('asks for German geographic places in Switzerland, with the key, in a fixed order', async () => {
    const repository = places();
    await repository.getAutocomplete('Zür ich');
    await repository.getLocationCoordinates('pl-ch-zuerich');
    const [suggestions, details] = backend.server.requests;
    expect(suggestions?.path).toBe('/maps/api/place/autocomplete/json');
    // Compared as a list of pairs because `toEqual` on two objects would ignore the order of their
    // keys.
    expect(Object.entries(suggestions?.query ?? {})).toEqual([
      ['input', 'Zür ich'],
      ['language', 'de'],
      ['types', 'geocode'],
      ['components', 'country:ch'],
      ['sessiontoken', '00000000-0000-4000-8000-000000000001'],
      ['key', key],
    ]);
    expect(details?.path).toBe('/maps/api/place/details/json');
    expect(Object.keys(details?.query ?? {})).toEqual([
      'place_id',
      'fields',
      'language',
      'sessiontoken',
      'key',
    ]);
    expect(details?.query).toMatchObject({ place_id: 'pl-ch-zuerich', fields: 'geometry' });
    // None of the place search's own records shows the key.
    expect(logs.lines().join('\n')).not.toContain(key);
  });

  it('opens its sessions with random version-4 UUIDs by default', async () => {
    const repository = new GooglePlacesRepository(client);
    await repository.getAutocomplete('lau');
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(repository.sessionToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(backend.server.requests[0]?.query.key).toBe(key);
  });

  it('sends the session token as a bare key when no session is open', async () => {
    expect(await places().getLocationCoordinates('pl-ch-murren')).toBe('46.559,7.8923');
    // The parameter must be present with a null value; a request that left it out would fail here.
    expect(backend.server.requests[0]?.query).toHaveProperty('sessiontoken', null);
  });

  it('writes whole-number coordinates as real numbers', async () => {
    const coordinates = await withBase(`${backend.server.url}/_control/probe/whole`, (other) =>
      other.getLocationCoordinates('any'),
    );
    // JavaScript turns the number 47 into "47", so the ".0" has to come from the repository's own
    // formatting.
    expect(coordinates).toBe('47.0,8.0');
  });

  it('closes the session after failed details too, and gives null', async () => {
    const repository = places();
    await repository.getAutocomplete('dav');
    expect(await repository.getLocationCoordinates('pl-ch-nowhere')).toBeNull();
    // The token is cleared in a `finally` block, so a failed details request cannot leave an ended
    // session open for the next search.
    expect(repository.sessionToken).toBeNull();
    expect(logs.lines()).toContain('SEVERE GooglePlacesRepository: Failed fetching place details');
  });

  // Both shapes end in the same `catch`: a `predictions` value that is not a list is rejected
  // before mapping, and one unreadable prediction throws during mapping and so discards the whole
  // list.
  it.each([
    ['no predictions in the answer', 'missing'],
    ['a prediction that cannot be read', 'unreadable'],
  ])('gives a failure, not an empty list, for %s, with a severe record', async (_, shape) => {
    const found = await withBase(`${backend.server.url}/_control/probe/${shape}`, (other) =>
      other.getAutocomplete('x'),
    );
    expect(found).toBeNull();
    expect(logs.lines()).toContain(
      'SEVERE GooglePlacesRepository: Failed fetching autocomplete locations',
    );
  });

  it('gives a failure without an answer, with a severe record', async () => {
    const found = await withBase(`${await unreachableBaseUrl()}maps/api/place`, (other) =>
      other.getAutocomplete('x'),
    );
    expect(found).toBeNull();
    // The last record is taken because opening the session has already logged an info record.
    expect(logs.records.at(-1)).toMatchObject({
      message: 'Failed fetching autocomplete locations',
    });
    expect(logs.records.at(-1)?.error).toMatchObject({ type: 'other' });
    // The failed request's own stack goes with the record, though an IOError is no Error.
    expect(logs.records.at(-1)?.stackTrace).toMatch(/^IOError \[IOErrorType\.other\]/);
  });

  it('reads an answer with an empty predictions list, such as a refused key, as no suggestions', async () => {
    const refused = new GooglePlacesRepository(client, 'not-the-key', numberedUuid);
    // An empty list passes the list check and maps to no suggestions, so the caller sees [] here
    // and null only for failures.
    expect(await refused.getAutocomplete('zer')).toEqual([]);
    expect(logs.lines().filter((l) => l.startsWith('SEVERE'))).toEqual([]);
  });
});
