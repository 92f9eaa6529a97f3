/*
 * Drives a SearchBloc with jest mocks for its repositories, the place search and analytics and a
 * fixed device position, and checks the states it emits and the requests it makes. setUp builds a
 * fresh bloc and hands back the mocks, so a test can replace a single answer with a Once override
 * or hold it back with deferred. Tests of undebounced events wait with settle; those in the nested
 * describe block run on fake timers, because typing and further pages go through a debounce.
 */
import { SearchBloc, searchImage } from '@/bloc/search/search_bloc';
import {
  FetchAdventures,
  FetchAdventuresWithGoogleLocation,
  FetchBestMatchAdventure,
  FetchGoogleLocations,
  FetchLocations,
  FetchMoreAdventures,
  ResetSearch,
} from '@/bloc/search/search_event';
import { SearchState } from '@/bloc/search/search_state';
import { JsonReadError } from '@/entity/json_reader';
import { Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { Location } from '@/model/location';
import { type AdventurePage, type FetchAdventuresOptions } from '@/repository/adventure_repository';
import { recordStates } from '@/test_support/bloc_states';
import { deferred, settle } from '@/test_support/waiting';
import { testAdventure } from '@/test_support/test_adventures';

const small = (id: number) => searchImage(testAdventure(id));
const ids = (list: readonly Adventure[]) => list.map((a) => a.id);

const bern = new Location('Bern', { id: 1 });
const thun = new Location('Thun', { id: 2 });
const favourite = new Location('Zermatt', { id: 3 });
const prediction = new Location('Luzern', { id: -1, googleId: 'g-luzern' });
const hiking = new Activity(7, 'Hiking', null);
const skiing = new Activity(8, 'Skiing', null);

/**
 * Passing null stands for a device without a position; the default applies only when the argument
 * is left out.
 */
function setUp(coordinates: string | null = '46.9, 7.4') {
  // Every default page takes the next two ids: 100 and 101 first, then 102 and 103. The ids in the
  // state therefore tell which request a page came from. A Once override skips this code, so it
  // uses up no ids and leaves no entry in pageRequests.
  let nextId = 100;
  const pageRequests: {
    offset: number;
    location: string | null;
    options?: FetchAdventuresOptions;
  }[] = [];
  // fetchFilteredAdventures finds one adventure for a text that starts with 'one' and two for any
  // other, which is what separates a best match from none.
  const adventureRepository = {
    fetchAdventures: jest.fn(
      (
        _limit: number,
        location: string | null,
        offset: number,
        options?: FetchAdventuresOptions,
      ) => {
        pageRequests.push({ offset, location, options });
        const page: AdventurePage = {
          count: 50,
          adventures: [testAdventure(nextId++), testAdventure(nextId++)],
        };
        return Promise.resolve(page);
      },
    ),
    fetchFilteredAdventures: jest.fn((text: string) =>
      Promise.resolve(
        text.startsWith('one') ? [testAdventure(1)] : [testAdventure(1), testAdventure(2)],
      ),
    ),
  };
  // A destination offers hiking alone, no destination offers both, so the activities in the state
  // show whether a location id was passed. The loose comparison treats an omitted id like null.
  const activityRepository = {
    fetchActivities: jest.fn((locationId?: number | null): Promise<Activity[] | null> =>
      Promise.resolve(locationId == null ? [hiking, skiing] : [hiking]),
    ),
  };
  const locationRepository = {
    fetchLocations: jest.fn((): Promise<Location[] | null> => Promise.resolve([bern, thun])),
    fetchNearMeLocations: jest.fn(() => Promise.resolve([thun])),
    fetchFavouriteLocations: jest.fn((): Promise<Location[] | null> =>
      Promise.resolve([favourite]),
    ),
  };
  const places = {
    getAutocomplete: jest.fn((): Promise<Location[] | null> => Promise.resolve([prediction])),
    getLocationCoordinates: jest.fn(() => Promise.resolve('47.05,8.3')),
  };
  const analytics = { logEvent: jest.fn(() => Promise.resolve()) };
  const bloc = new SearchBloc(
    activityRepository,
    adventureRepository,
    places,
    locationRepository,
    analytics,
    () => Promise.resolve(coordinates),
  );
  // Recording begins before a test adds its first event. The initial state is not among the
  // recorded ones, so index 0 is the first emission.
  return {
    bloc,
    states: recordStates(bloc),
    adventureRepository,
    activityRepository,
    locationRepository,
    places,
    analytics,
    pageRequests,
  };
}

describe('searchImage', () => {
  // The first link holds the marker twice and only its first occurrence gets the width; a link
  // without the marker stays as it is.
  it.each([
    [
      'https://h/image/upload/v1/image/upload/x.jpg',
      'https://h/image/upload/w_300/v1/image/upload/x.jpg',
    ],
    ['https://h/other/x.jpg', 'https://h/other/x.jpg'],
  ])('rewrites %s', (link, expected) => {
    const original = testAdventure(1, { primary_image: link });
    const rewritten = searchImage(original);
    expect(rewritten.imageUrl).toBe(expected);
    expect(rewritten.videoUrl).toBe(original.videoUrl);
  });
});

describe('SearchBloc', () => {
  it.each([
    ['with a position', '46.9, 7.4', [thun]],
    ['without a position', null, []],
  ])('loads the destinations and activities %s in one state', async (_, coordinates, nearMe) => {
    const { bloc, states, locationRepository } = setUp(coordinates);
    bloc.add(new FetchLocations());
    await settle();

    expect(states).toEqual([
      new SearchState().copyWith({
        allLocations: [bern, thun],
        nearMeLocations: nearMe,
        favoriteLocations: [favourite],
        activities: [hiking, skiing],
      }),
    ]);
    // Without a position the near-me request is skipped altogether, and its empty list does not
    // count as a failure.
    expect(locationRepository.fetchNearMeLocations.mock.calls).toEqual(
      coordinates === null ? [] : [[coordinates]],
    );
    await bloc.close();
  });

  it('starts a destination query from an emptied state and keeps its description', async () => {
    const { bloc, states, pageRequests, activityRepository } = setUp();
    bloc.add(new FetchAdventures(1, [7]));
    await settle();

    // The emptied state first (the machine's first emission, so delivered although it equals
    // the initial state), then the results.
    expect(states).toEqual([new SearchState(), bloc.state]);
    expect(bloc.state.selectedLocationId).toBe(1);
    expect(bloc.state.selectedActivityIds).toEqual([7]);
    expect(bloc.state.activities).toEqual([hiking]);
    expect(bloc.state.coordinates).toBe('46.9, 7.4');
    expect(bloc.state.adventures).toEqual([small(100), small(101)]);
    expect(pageRequests).toEqual([
      {
        offset: 0,
        location: '46.9, 7.4',
        options: { locationId: 1, activityIds: [7], fromSearch: true },
      },
    ]);
    expect(activityRepository.fetchActivities).toHaveBeenCalledWith(1);

    // The second query adds two more states, so states[2] is the emptied one: the old adventures
    // and destination are gone before the new results arrive.
    bloc.add(new FetchAdventures(2, []));
    await settle();
    expect(states[2]?.adventures).toEqual([]);
    expect(states[2]?.selectedLocationId).toBeNull();
    expect(ids(bloc.state.adventures)).toEqual([102, 103]);
    await bloc.close();
  });

  it('queries a place by its position only, clearing the destination chosen before', async () => {
    const { bloc, pageRequests } = setUp();
    bloc.add(new FetchAdventures(1, []));
    await settle();
    bloc.add(new FetchAdventuresWithGoogleLocation('g-luzern', [8]));
    await settle();

    expect(bloc.state.selectedLocationId).toBeNull();
    expect(bloc.state.coordinates).toBe('47.05,8.3');
    expect(bloc.state.selectedActivityIds).toEqual([8]);
    expect(bloc.state.activities).toEqual([hiking, skiing]);
    // Index 1 is the place query; the destination query before it was request 0. With a null
    // locationId, the position is all that describes the place.
    expect(pageRequests[1]).toEqual({
      offset: 0,
      location: '47.05,8.3',
      options: { locationId: null, activityIds: [8], fromSearch: true },
    });
    await bloc.close();
  });

  it('drops the position of an earlier query when the device has none', async () => {
    const { bloc } = setUp(null);
    bloc.add(new FetchAdventuresWithGoogleLocation('g-luzern', []));
    await settle();
    // The place query left 47.05,8.3 in the state, and startQuery does not clear it. It goes only
    // when the results are emitted with Optional.of(null).
    bloc.add(new FetchAdventures(null, []));
    await settle();
    expect(bloc.state.coordinates).toBeNull();
    await bloc.close();
  });

  it.each([
    ['a destination', new FetchAdventures(1, [])],
    ['a place', new FetchAdventuresWithGoogleLocation('g-luzern', [])],
  ])('drops the results of a query for %s that a newer one replaced', async (_name, query) => {
    const { bloc, adventureRepository } = setUp();
    // The first query hangs on its page while the second starts and finishes. Its answer,
    // adventure 1, arrives last; by then the query counter has moved on from 1 to 2, so the
    // handler returns without emitting. The held request took no ids, which is why the newer query
    // shows 100 and 101.
    const slow = deferred<AdventurePage>();
    adventureRepository.fetchAdventures.mockImplementationOnce(() => slow.promise);
    bloc.add(query);
    await settle();
    bloc.add(new FetchAdventures(2, []));
    await settle();
    slow.resolve({ count: 9, adventures: [testAdventure(1)] });
    await settle();
    expect(ids(bloc.state.adventures)).toEqual([100, 101]);
    expect([bloc.state.selectedLocationId, bloc.state.coordinates]).toEqual([2, '46.9, 7.4']);
    await bloc.close();
  });

  it('tells places and activities that could not be loaded from none, keeping what it held', async () => {
    const { bloc, locationRepository, activityRepository } = setUp();
    bloc.add(new FetchLocations());
    await settle();
    // Failure comes in two forms here, a null answer and a rejection with JsonReadError; attempt
    // turns both into null. The near-me list still loads, but locationsFailed is set as soon as
    // one of the three lists fails.
    locationRepository.fetchLocations.mockResolvedValueOnce(null);
    locationRepository.fetchFavouriteLocations.mockRejectedValueOnce(
      new JsonReadError('LocationsAnswer.data', 'list', 'x'),
    );
    activityRepository.fetchActivities.mockResolvedValueOnce(null);
    bloc.add(new FetchLocations());
    await settle();
    const { allLocations, favoriteLocations, activities } = bloc.state;
    expect([allLocations, favoriteLocations, activities]).toEqual([
      [bern, thun],
      [favourite],
      [hiking, skiing],
    ]);
    expect([bloc.state.locationsFailed, bloc.state.activitiesFailed]).toEqual([true, true]);
    bloc.add(new FetchLocations());
    await settle();
    expect([bloc.state.locationsFailed, bloc.state.activitiesFailed]).toEqual([false, false]);
    await bloc.close();
  });

  it('marks a first page and activities that failed, and clears the mark with the next query', async () => {
    const { bloc, adventureRepository, activityRepository } = setUp();
    // Unlike FetchLocations, a new query does not keep earlier lists: a failed page and failed
    // activities become empty lists, and the two marks alone tell them from an empty result.
    adventureRepository.fetchAdventures.mockResolvedValueOnce({
      count: 0,
      adventures: [],
      failed: true,
    });
    activityRepository.fetchActivities.mockResolvedValueOnce(null);
    bloc.add(new FetchAdventures(1, []));
    await settle();
    expect(bloc.state.adventures).toEqual([]);
    expect([bloc.state.adventuresFailed, bloc.state.activitiesFailed]).toEqual([true, true]);
    bloc.add(new FetchAdventures(1, []));
    await settle();
    expect([bloc.state.adventuresFailed, bloc.state.activitiesFailed]).toEqual([false, false]);
    expect(ids(bloc.state.adventures)).toEqual([100, 101]);
    await bloc.close();
  });

  it('emits the reset pulse as two states', async () => {
    const { bloc, states } = setUp();
    bloc.add(new ResetSearch());
    await settle();
    expect(states.map((s) => s.resetSearch)).toEqual([true, false]);
    await bloc.close();
  });

  describe('while the user types or scrolls', () => {
    // The debounced handlers wait 300 ms for typing and 500 ms for further pages, so these tests
    // move the clock themselves. Advancing by 0 ms runs pending promise steps without letting a
    // debounce expire.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Sends each text to both typing handlers, 100 ms apart, which is less than the debounce, so
    // each new text restarts the wait. With three texts the last is added at 200 ms, runs at 500
    // ms, and the helper returns at 600 ms.
    const type = async (bloc: SearchBloc, texts: string[]) => {
      for (const text of texts) {
        bloc.add(new FetchBestMatchAdventure(text));
        bloc.add(new FetchGoogleLocations(text));
        await jest.advanceTimersByTimeAsync(100);
      }
      await jest.advanceTimersByTimeAsync(300);
    };

    it('asks once, for the last of three changes within 300 ms', async () => {
      const { bloc, places, adventureRepository, analytics } = setUp();
      await type(bloc, ['o', 'on', 'one']);

      expect(places.getAutocomplete.mock.calls).toEqual([['one']]);
      expect(adventureRepository.fetchFilteredAdventures.mock.calls).toEqual([['one', 2, 0]]);
      expect(bloc.state.allLocations).toEqual([prediction]);
      expect(bloc.state.bestMatch).toEqual(small(1));
      expect(analytics.logEvent.mock.calls).toEqual([
        ['entered_search_destination_text', { searched_text: 'one', adventure_id: 1 }],
      ]);
      await bloc.close();
    });

    it('keeps the predictions and the best match of the newer text when the older answers come last', async () => {
      const { bloc, places, adventureRepository, analytics } = setUp();
      // The older answers differ from the newer ones, Thun and adventure 2 against Luzern and
      // adventure 1, so an overwrite would show.
      const older = { places: deferred<Location[]>(), found: deferred<Adventure[]>() };
      places.getAutocomplete.mockImplementationOnce(() => older.places.promise);
      adventureRepository.fetchFilteredAdventures.mockImplementationOnce(() => older.found.promise);
      await type(bloc, ['one']);
      await type(bloc, ['one b']);
      older.places.resolve([thun]);
      older.found.resolve([testAdventure(2)]);
      await jest.advanceTimersByTimeAsync(0);

      expect(bloc.state.allLocations).toEqual([prediction]);
      expect(bloc.state.bestMatch).toEqual(small(1));
      // The run for 'one' is cancelled while it waits, and the best-match handler returns on
      // emit.isDone before it logs, so only the newer text reaches analytics.
      expect(analytics.logEvent.mock.calls).toEqual([
        ['entered_search_destination_text', { searched_text: 'one b', adventure_id: 1 }],
      ]);
      await bloc.close();
    });

    it('clears the best match when two adventures match, and logs without an id', async () => {
      const { bloc, analytics } = setUp();
      await type(bloc, ['one']);
      // The text 'one' has set adventure 1 as the best match; the two results for 'two' must
      // remove it instead of leaving it in place.
      await type(bloc, ['two']);
      expect(bloc.state.bestMatch).toBeNull();
      expect(analytics.logEvent).toHaveBeenLastCalledWith('entered_search_destination_text', {
        searched_text: 'two',
        adventure_id: null,
      });
      await bloc.close();
    });

    it('empties the destinations for a blank text without asking, and fills them with predictions after', async () => {
      const { bloc, places, analytics, states } = setUp();
      bloc.add(new FetchLocations());
      await jest.advanceTimersByTimeAsync(0);
      // Blank includes whitespace. The place search is skipped; the best-match request still runs,
      // but its text is not logged.
      await type(bloc, ['  ']);
      expect(bloc.state.allLocations).toEqual([]);
      expect(places.getAutocomplete).not.toHaveBeenCalled();
      expect(analytics.logEvent).not.toHaveBeenCalled();

      await type(bloc, ['Lu']);
      expect(states.at(-1)?.allLocations).toEqual([prediction]);
      await bloc.close();
    });

    it('loads one page for two requests within 500 ms, and two for requests 600 ms apart', async () => {
      const { bloc, states, pageRequests } = setUp();
      bloc.add(new FetchAdventures(1, [7]));
      await jest.advanceTimersByTimeAsync(0);

      // Added at 0 and 200 ms, the first two requests become one run at 700 ms. The third comes at
      // 800 ms and runs at 1300 ms. Each offset is the number of adventures held at that moment,
      // hence 2 and 4 after the first page at 0.
      bloc.add(new FetchMoreAdventures());
      await jest.advanceTimersByTimeAsync(200);
      bloc.add(new FetchMoreAdventures());
      await jest.advanceTimersByTimeAsync(600);
      bloc.add(new FetchMoreAdventures());
      await jest.advanceTimersByTimeAsync(600);

      expect(pageRequests.map((r) => r.offset)).toEqual([0, 2, 4]);
      expect(pageRequests[2]?.options).toEqual({
        locationId: 1,
        activityIds: [7],
        fromSearch: true,
      });
      expect(ids(bloc.state.adventures)).toEqual([100, 101, 102, 103, 104, 105]);
      // slice(2) leaves out the emptied state and the results of the first query; each further
      // page then gives one state with the progress on and one with it off.
      expect(states.slice(2).map((s) => [s.loadingAdventures, s.adventures.length])).toEqual([
        [true, 2],
        [false, 4],
        [true, 4],
        [false, 6],
      ]);
      await bloc.close();
    });

    it.each([
      ['that failed', () => Promise.resolve({ count: 0, adventures: [], failed: true as const })],
      [
        'it cannot read',
        () => Promise.reject(new JsonReadError('AdventuresAnswer.data', 'list', 'x')),
      ],
    ])('ends the progress of a further page %s in the failure state', async (_name, answer) => {
      const { bloc, states, adventureRepository } = setUp();
      bloc.add(new FetchAdventures(1, []));
      await jest.advanceTimersByTimeAsync(0);
      adventureRepository.fetchAdventures.mockImplementationOnce(answer);
      bloc.add(new FetchMoreAdventures());
      await jest.advanceTimersByTimeAsync(600);
      expect(states.slice(2).map((s) => [s.loadingAdventures, s.adventuresFailed])).toEqual([
        [true, false],
        [false, true],
      ]);
      expect(ids(bloc.state.adventures)).toEqual([100, 101]);
      // Asked again, the page comes.
      bloc.add(new FetchMoreAdventures());
      // The failed page added nothing, so the retry asks from offset 2 again and brings the list
      // to 4.
      await jest.advanceTimersByTimeAsync(600);
      expect([bloc.state.adventuresFailed, bloc.state.adventures.length]).toEqual([false, 4]);
      await bloc.close();
    });

    it('tells predictions that failed from none, until the text is cleared', async () => {
      const { bloc, places } = setUp();
      places.getAutocomplete.mockResolvedValueOnce(null);
      await type(bloc, ['Zer']);
      expect([bloc.state.allLocations, bloc.state.destinationsFailed]).toEqual([[], true]);
      await type(bloc, ['Zerm']);
      expect([bloc.state.allLocations, bloc.state.destinationsFailed]).toEqual([
        [prediction],
        false,
      ]);
      // This second failure sets the mark again, so the blank text has something to clear; it does
      // so without asking the place search.
      places.getAutocomplete.mockResolvedValueOnce(null);
      await type(bloc, ['Zerma']);
      await type(bloc, [' ']);
      expect(bloc.state.destinationsFailed).toBe(false);
      await bloc.close();
    });

    it('leaves the list as it was after an empty page, and drops a page of a replaced query', async () => {
      const { bloc, adventureRepository } = setUp();
      bloc.add(new FetchAdventures(1, []));
      await jest.advanceTimersByTimeAsync(0);

      adventureRepository.fetchAdventures.mockResolvedValueOnce({ count: 0, adventures: [] });
      bloc.add(new FetchMoreAdventures());
      await jest.advanceTimersByTimeAsync(600);
      expect(ids(bloc.state.adventures)).toEqual([100, 101]);
      expect(bloc.state.loadingAdventures).toBe(false);

      // Held back until the query for destination 2 has replaced the one it belongs to. A
      // different kind of event does not cancel the page handler, so it resumes, finds the query
      // number changed and drops adventure 1, but still emits to end the progress.
      const late = deferred<AdventurePage>();
      adventureRepository.fetchAdventures.mockImplementationOnce(() => late.promise);
      bloc.add(new FetchMoreAdventures());
      await jest.advanceTimersByTimeAsync(600);
      bloc.add(new FetchAdventures(2, []));
      await jest.advanceTimersByTimeAsync(0);
      late.resolve({ count: 9, adventures: [testAdventure(1)] });
      await jest.advanceTimersByTimeAsync(0);

      expect(bloc.state.selectedLocationId).toBe(2);
      expect(ids(bloc.state.adventures)).toEqual([102, 103]);
      expect(bloc.state.loadingAdventures).toBe(false);
      await bloc.close();
    });
  });
});
