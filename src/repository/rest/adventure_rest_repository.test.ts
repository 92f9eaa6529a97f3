/*
 * Runs `AdventureRestRepository` against the local backend and checks both ends of a call: the
 * request as the backend received it, and the model or failure value that comes back. The tests
 * share one `backend`, whose session supplies a working client, an `offline` client for failures
 * and the last request. Since only the last request is asked for, a query has to be checked before
 * the next call replaces it. `scriptAnswer` sets the answer of a route for cases the backend's
 * ordinary data does not produce.
 */
import { addDays, parseISO, startOfToday } from 'date-fns';

import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { type ApiClient } from '@/repository/rest/api_client';
import { AdventureRestRepository } from '@/repository/rest/adventure_rest_repository';
import { backendForTests } from '@/test_support/backend_session';
import { captureLogs } from '@/test_support/log_capture';
import { formatIso8601Date } from '@/utils';

// Every request goes through the real client worker to the local backend over loopback.

const backend = backendForTests();

/**
 * Holds just the one method the repository takes from the secured storage; null plays a device
 * without a stored id.
 */
function storage(deviceId: string | null) {
  return { getInitialDeviceId: () => Promise.resolve(deviceId) };
}

/**
 * Passing `backend.offline` as the client gives the same repository with requests that fail, so
 * failure values can be compared with the normal ones.
 */
function repository(
  deviceId: string | null = 'device-1',
  client: ApiClient = backend.session.client,
) {
  return new AdventureRestRepository(client, storage(deviceId));
}

/** The last request's query as ordered pairs. */
function sentQuery(): [string, unknown][] {
  // Pairs are compared instead of an object because `toEqual` ignores the key order of objects,
  // and the order of the parameters is part of what these tests pin down.
  return Object.entries(backend.session.lastRequest().query);
}

describe('feed and search pages', () => {
  // Each row holds a title, the location argument, the options and the exact query expected.
  // Expected values are strings because numbers become text in a URL: a radius of 12.7 arrives as
  // '12'.
  it.each([
    [
      'a first feed page',
      null,
      {},
      [
        ['offset', '0'],
        ['limit', '20'],
        ['device_id', 'device-1'],
      ],
    ],
    [
      'the feed near a position with filters',
      '46.95,7.44',
      { filterTags: ['air', 'earth', 'water'], radius: 12.7 },
      [
        ['offset', '0'],
        ['limit', '20'],
        ['device_id', 'device-1'],
        ['tags', 'air,earth,water'],
        ['location', '46.95,7.44'],
        ['radius', '12'],
      ],
    ],
    [
      'the feed with a position but no radius',
      '46.95,7.44',
      {},
      [
        ['offset', '0'],
        ['limit', '20'],
        ['device_id', 'device-1'],
      ],
    ],
    [
      'the feed with a radius but no position',
      null,
      { radius: 30 },
      [
        ['offset', '0'],
        ['limit', '20'],
        ['device_id', 'device-1'],
      ],
    ],
    [
      'the search with position, area and activities',
      '46.95,7.44',
      { fromSearch: true, radius: 30, locationId: 12, activityIds: [1, 4] },
      [
        ['offset', '0'],
        ['limit', '20'],
        ['device_id', 'device-1_search'],
        ['location', '46.95,7.44'],
        ['area_location_id', '12'],
        ['activity_ids', '1,4'],
      ],
    ],
    [
      'empty tag and activity lists',
      null,
      { filterTags: [], activityIds: [] },
      [
        ['offset', '0'],
        ['limit', '20'],
        ['device_id', 'device-1'],
      ],
    ],
  ])('asks for %s', async (_, location, options, query) => {
    await repository().fetchAdventures(20, location, 0, options);
    expect(backend.session.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/adventures/',
    });
    // The comparison is exact, so it also proves what is left out: a `radius` sent by the search,
    // or a `tags` parameter for an empty list, would fail its row.
    expect(sentQuery()).toEqual(query);
  });

  it('sends an empty device id when none is stored, also from the search', async () => {
    // The search suffix belongs to a stored id only. With null the parameter must stay empty and
    // not become a bare '_search' or 'null_search'.
    await repository(null).fetchAdventures(20, null, 0, { fromSearch: true });
    expect(backend.session.lastRequest().query.device_id).toBe('');
  });

  it('gives the total and the page in the order of the answer', async () => {
    // Limit 2 and offset 1 ask for the second and third adventures, here 102 and 103. The count
    // covers the whole feed and not the page, so it is larger than 2.
    const page = await repository().fetchAdventures(2, null, 1);
    expect(page.count).toBeGreaterThan(2);
    expect(page.adventures.map((a) => a.id)).toEqual([102, 103]);
  });

  // The count decides how the answer is read: 0 returns before `data` is looked at, while 57
  // without `data` keeps its count beside an empty list.
  it.each([
    ['a count of 0 ignores the adventures sent with it', { count: 0, data: [{ id: 101 }] }, 0],
    ['a count without data is a page without adventures', { count: 57 }, 57],
  ])('%s', async (_, json, count) => {
    scriptAnswer(backend.session.server.store, 'GET', '/api/adventures/', { json });
    expect(await repository().fetchAdventures(20, null, 0)).toEqual({ count, adventures: [] });
  });

  it('turns a failed request into an empty page marked failed and logs it as severe', async () => {
    // Capturing starts before the request so that its log line is seen, and `finally` ends it even
    // when an expectation throws, so later tests do not inherit it.
    const logs = captureLogs();
    try {
      expect(await repository('device-1', backend.offline).fetchAdventures(20, null, 0)).toEqual({
        count: 0,
        adventures: [],
        failed: true,
      });
      // The logger's name has a plural that the class name lacks, and the captured line contains
      // the logger's name.
      expect(logs.lines()).toContain('SEVERE AdventuresRestRepository: Failed fetching adventures');
    } finally {
      logs.stop();
    }
  });

  it('lets a failing secure store reach the caller', async () => {
    // The client works here, so the rejection can come only from the store. It passes through
    // because the device id is read before the I/O fallback begins.
    const broken = { getInitialDeviceId: () => Promise.reject(new Error('store locked')) };
    await expect(
      new AdventureRestRepository(backend.session.client, broken).fetchAdventures(20, null, 0),
    ).rejects.toThrow('store locked');
  });

  it('asks the search for its best matches in the order offset, limit, search', async () => {
    // The arguments run search, limit, offset, while the query runs offset, limit, search.
    const found = await repository().fetchFilteredAdventures('paddle', 2, 0);
    expect(backend.session.lastRequest().path).toBe('/api/adventure-search/');
    expect(sentQuery()).toEqual([
      ['offset', '0'],
      ['limit', '2'],
      ['search', 'paddle'],
    ]);
    expect(found.map((a) => a.id)).toEqual([103]);
    // Unlike a feed page, this result has no room for a `failed` mark: a failed request looks like
    // a search without matches.
    expect(
      await repository('device-1', backend.offline).fetchFilteredAdventures('x', 2, 0),
    ).toEqual([]);
  });
});

describe('one adventure', () => {
  it('reads an adventure from a path with the id and no trailing slash', async () => {
    const adventure = await repository().fetchAdventure(101);
    expect(backend.session.lastRequest()).toMatchObject({ path: '/api/adventures/101', query: {} });
    expect(adventure?.id).toBe(101);
    // An id the backend does not know ends in null, the same value as any other failed request.
    expect(await repository().fetchAdventure(999)).toBeNull();
  });

  it('asks for the travel data from an origin', async () => {
    const travel = await repository().fetchAdventureTravelData(101, '46.95,7.44');
    expect(backend.session.lastRequest()).toMatchObject({
      path: '/api/adventures/101/travel',
      query: { origin: '46.95,7.44' },
    });
    expect(travel?.distance).toMatch(/^\d+ km$/);
    // An origin that is no position also ends in null and does not reject.
    expect(await repository().fetchAdventureTravelData(101, 'nowhere')).toBeNull();
  });
});

describe('bucket list', () => {
  it('stores the whole list and reads it back', async () => {
    // The ids are deliberately not ascending, so the body check below shows that they are sent in
    // the order given.
    expect(await repository().saveBucketList([103, 101])).toBe(true);
    expect(backend.session.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/adventures/bucket-list/',
      body: { adventure_ids: [103, 101] },
    });
    const list = await repository().fetchBucketList();
    expect(sentQuery()).toEqual([
      ['offset', '0'],
      ['limit', '1000'],
    ]);
    // Sorting takes the order of the answer out of the check. The default sort compares as text,
    // which is correct here because both ids have three digits.
    expect(list.map((a) => a.id).sort()).toEqual([101, 103]);
    // An empty list is still posted: it is how the bucket list gets cleared, so it must not be
    // skipped as nothing to do.
    expect(await repository().saveBucketList([])).toBe(true);
    expect(backend.session.lastRequest().body).toEqual({ adventure_ids: [] });
  });

  it('reports a list that was not stored', async () => {
    // Two kinds of failure follow, a backend that answers 500 and a client that is offline, and
    // both must give false.
    scriptAnswer(backend.session.server.store, 'POST', '/api/adventures/bucket-list/', {
      status: 500,
    });
    expect(await repository().saveBucketList([101])).toBe(false);
    expect(await repository('device-1', backend.offline).saveBucketList([101])).toBe(false);
  });

  it('tells a failed read from an empty list beneath the empty answer', async () => {
    // The stored list is emptied first, so the empty array below comes from a successful read.
    await repository().saveBucketList([]);
    expect(await repository().readBucketList()).toEqual([]);
    const offline = repository('device-1', backend.offline);
    // The same failed request is null for `readBucketList` and an empty list for
    // `fetchBucketList`; only the first tells the caller that nothing was read.
    expect(await offline.readBucketList()).toBeNull();
    expect(await offline.fetchBucketList()).toEqual([]);
    scriptAnswer(backend.session.server.store, 'GET', '/api/adventures/bucket-list/', {
      status: 500,
    });
    expect(await repository().readBucketList()).toBeNull();
  });

  it('fails in the caller on an element that is no adventure object', async () => {
    // The answer arrives and has its list, but 7 is not an object. That is no I/O error, so the
    // fallback lets it through, and the message names the position, `data[0]`.
    scriptAnswer(backend.session.server.store, 'GET', '/api/adventures/bucket-list/', {
      json: { data: [7] },
    });
    await expect(repository().fetchBucketList()).rejects.toThrow('BucketListAnswer.data[0]');
  });
});

describe('booking planning', () => {
  // Each question repeats the choices made so far and adds one, so the query grows from nothing to
  // option, date and start time.
  it('walks a guided booking: options, dates, start times, products, add-ons', async () => {
    const repo = repository();
    const options = await repo.fetchGuidedBookingOptions(101);
    expect(backend.session.lastRequest()).toMatchObject({
      path: '/api/adventures/101/guided-planning/',
      query: {},
    });
    expect(options?.options.map((o) => o.id)).toEqual([1, 2]);
    // The invalid date only keeps the type a plain `Date`; the rest of the walk depends on the
    // backend offering at least one available date.
    const day = options?.availability.availableDates[0] ?? new Date(NaN);

    await repo.fetchGuidedBookingDates(101, 1);
    expect(sentQuery()).toEqual([['option_id', '1']]);
    const times = await repo.fetchGuidedBookingStartTimes(101, day, 1);
    expect(sentQuery()).toEqual([
      ['option_id', '1'],
      ['start_date', formatIso8601Date(day)],
    ]);
    expect(times?.availability.dateStartTimes).toEqual(['09:00', '11:30', '14:00']);
    const products = await repo.fetchGuidedBookingProducts(101, day, 1, '11:30');
    expect(sentQuery()).toEqual([
      ['option_id', '1'],
      ['start_date', formatIso8601Date(day)],
      ['start_time', '11:30'],
    ]);
    expect(products?.product?.id).toBe(11);
    const gears = await repo.fetchGears(101, 11);
    expect(backend.session.lastRequest()).toMatchObject({
      path: '/api/adventures/101/guided-gears/',
      query: { product_id: '11' },
    });
    // The prices are flattened over all gear groups, so this pins the order of the groups as well
    // as of the items in them.
    expect(gears.flatMap((g) => g.items.map((i) => i.price))).toEqual([35, 25]);
  });

  it('walks a rental: start times, durations, gear', async () => {
    const repo = repository();
    // Dates are counted from today, so the walk asks about tomorrow whenever it is run.
    const day = startOfToday();
    const start = await repo.fetchRentedBookingStartTimes(103, addDays(day, 1));
    expect(backend.session.lastRequest().path).toBe('/api/adventures/103/rented-planning/');
    expect(sentQuery()).toEqual([['start_date', formatIso8601Date(addDays(day, 1))]]);
    expect(start?.availability.dateStartTimes).toEqual(['08:00', '10:00', '13:00', '15:30']);
    const options = await repo.fetchRentedBookingOptions(103, addDays(day, 1), '13:00');
    expect(sentQuery()).toEqual([
      ['start_date', formatIso8601Date(addDays(day, 1))],
      ['start_time', '13:00'],
    ]);
    expect(options?.options.map((o) => o.label)).toEqual(['2 hours', 'Half day']);
    // `option_id` comes last in a rental query, whereas the guided queries begin with it.
    const gears = await repo.fetchRentedBookingGears(103, addDays(day, 1), 22, '13:00');
    expect(sentQuery()).toEqual([
      ['start_date', formatIso8601Date(addDays(day, 1))],
      ['start_time', '13:00'],
      ['option_id', '22'],
    ]);
    expect(gears?.gears.map((g) => g.gearType)).toEqual(['SUP board', 'Safety']);
  });

  it('walks a snow day: dates, pick-up locations, activities, tickets, always start before end', async () => {
    const repo = repository();
    const dates = await repo.fetchSnowBookingDates(104);
    expect(backend.session.lastRequest()).toMatchObject({
      path: '/api/adventures/104/dates/',
      query: {},
    });
    const start = dates?.startDate ?? new Date(NaN);
    // Both ends count as days of the stay: the start, the day after it and the end make three, so
    // the ticket price of 237 at the end is 3 × 79.
    const end = addDays(start, 2);
    const stay = [
      ['start_date', formatIso8601Date(start)],
      ['end_date', formatIso8601Date(end)],
    ];

    // The method takes the end before the start. Both are `Date`s, so swapped arguments would
    // compile; comparing with `stay` is what catches them.
    const booths = await repo.fetchSnowBookingBooths(104, end, start);
    expect(sentQuery()).toEqual(stay);
    expect(booths?.map((b) => b.id)).toEqual([14, 11, 15]);
    // Booth 11 is one of those just listed. It goes into the path, so the query stays the same as
    // for the booths.
    const activities = await repo.fetchSnowBookingActivities(104, 11, end, start);
    expect(backend.session.lastRequest().path).toBe('/api/adventures/104/booths/11/activities/');
    expect(sentQuery()).toEqual(stay);
    expect(activities?.map((a) => a.name)).toEqual(['Skiing', 'Snowboarding']);
    const tickets = await repo.fetchTickets(104, 35, end, start);
    expect(sentQuery()).toEqual([...stay, ['age', '35']]);
    // Three days of the adult day pass.
    expect(tickets?.tickets[0]?.price).toBe(237);
  });

  it('fails in the caller on a list answer without its list', async () => {
    const day = parseISO('2024-02-03');
    // An object without `data` must reject: read as an empty list, it would look like an adventure
    // without booths.
    scriptAnswer(backend.session.server.store, 'GET', '/api/adventures/104/booths/', { json: {} });
    await expect(repository().fetchSnowBookingBooths(104, day, day)).rejects.toThrow(
      'BoothsAnswer.data',
    );
  });

  it('gives the failure value of each question when the request fails', async () => {
    const repo = repository('device-1', backend.offline);
    const day = parseISO('2024-02-03');
    const logs = captureLogs();
    try {
      // These calls can run together because nothing here looks at the last request. `fetchGears`
      // stands apart below because its failure value is an empty list and not null.
      expect(
        await Promise.all([
          repo.fetchGuidedBookingOptions(7),
          repo.fetchGuidedBookingDates(7, 2),
          repo.fetchGuidedBookingStartTimes(7, day, 2),
          repo.fetchGuidedBookingProducts(7, day, 2, '10:00'),
          repo.fetchRentedBookingStartTimes(7, day),
          repo.fetchRentedBookingOptions(7, day, '10:00'),
          repo.fetchRentedBookingGears(7, day, 2, '10:00'),
          repo.fetchSnowBookingDates(7),
          repo.fetchTickets(7, 30, day, day),
          repo.fetchSnowBookingBooths(7, day, day),
          repo.fetchSnowBookingActivities(7, 11, day, day),
        ]),
      ).toEqual([null, null, null, null, null, null, null, null, null, null, null]);
      expect(await repo.fetchGears(7, 3)).toEqual([]);
      expect(logs.lines()).toContain(
        'WARNING AdventuresRestRepository: Failed fetching guided booking dates with id 7 option 2',
      );
      // Planning questions log their failures as warnings; severe is kept for the feed and the
      // search.
      expect(logs.records.every((r) => r.level.name !== 'SEVERE')).toBe(true);
    } finally {
      logs.stop();
    }
  });
});
