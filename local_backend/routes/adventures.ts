/*
 * Serves adventures from fixture data held in the store: a filtered and paged feed, single
 * adventures, travel estimates, a text search, a bucket list and activities. The handlers read one
 * shared slice through data(), and the two POST handlers change that same object, so later reads
 * see a new bucket list or a longer feed. Query text is turned into positions and id lists first,
 * then the feed is filtered, sorted by distance when a position is given, and cut to a page last.
 */
import { isJsonObject } from '../../src/entity/json_reader';
import { greatCircleKm, type Position } from '../great_circle_km';
import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { scriptableRouter } from '../scripted_answers';
import { queryInt, queryText } from './query';

type Place = { id?: number | null; name?: string | null; lat?: number | null; lng?: number | null };
type Adventure = {
  id: number;
  tags?: string[];
  title?: string;
  activity?: string;
  primary_description?: string;
  area_location?: Place | null;
  starting_location?: Place | null;
};
type Activity = { id: number; name: string };

/** "lat,lng" as the app sends a position, or undefined when it is not one. */
function position(text: string | undefined): Position | undefined {
  // The empty-part check matters because Number('') is 0: without it "47," would pass as latitude
  // 47, longitude 0. Absent text becomes one empty part and fails the length check.
  const parts = (text ?? '').split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) return undefined;
  const [lat, lng] = parts.map(Number);
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Kilometres to a place; a place without a position is endlessly far. */
function kilometres(from: Position, place: Place | null | undefined): number {
  // Infinity lets callers do without a separate case: it fails every finite radius, sorts behind
  // every real distance, and tells the travel route that there is nothing to measure.
  if (typeof place?.lat !== 'number' || typeof place.lng !== 'number') return Infinity;
  return greatCircleKm(from, { lat: place.lat, lng: place.lng });
}

/**
 * Blank and non-integer entries are dropped, not refused: "3,,x,5" gives [3, 5], and absent text
 * gives an empty list.
 */
function idList(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .filter((t) => t !== '')
    .map(Number)
    .filter(Number.isInteger);
}

/** The adventure feed, one adventure with its travel time, the search, the bucket list, activities. */
export const adventureRoutes: RouteArea = (router, { store }) => {
  // The POST handlers assign bucketList and push onto all, so they depend on slice returning the
  // same object on later calls.
  const data = () =>
    store.slice('adventures', () => ({
      all: readFixture<Adventure[]>('adventures'),
      bucketList: [] as number[],
    }));
  const activities = () => readFixture<Activity[]>('activities');

  scriptableRouter(router, store)
    .get('/api/adventures/', (request) => {
      const tags = (queryText(request, 'tags') ?? '').split(',').filter((t) => t !== '');
      const activityIds = idList(queryText(request, 'activity_ids'));
      // Requests name activities by id but adventures carry the activity's name, so the ids are
      // translated here. The filter below tests activityIds for emptiness, not the names, so an id
      // that matches no activity yields no adventures instead of the whole feed.
      const activityNames = activities()
        .filter((a) => activityIds.includes(a.id))
        .map((a) => a.name);
      const areaId = queryText(request, 'area_location_id');
      const near = position(queryText(request, 'location'));
      const radius = queryText(request, 'radius');
      let matching = data().all.filter(
        (a) =>
          (tags.length === 0 || (a.tags ?? []).some((t) => tags.includes(t))) &&
          (activityIds.length === 0 || activityNames.includes(a.activity ?? '')) &&
          (areaId === undefined || String(a.area_location?.id) === areaId),
      );
      if (near !== undefined) {
        // The radius counts only together with a usable location. Places without a position drop
        // out here, since Infinity is above any finite radius.
        if (radius !== undefined && Number.isFinite(Number(radius))) {
          matching = matching.filter((a) => kilometres(near, a.area_location) <= Number(radius));
        }
        // Nearest first. Without a radius, places lacking a position remain and end up last; two
        // of them subtract to NaN, which sort treats as equal, so they keep their feed order.
        matching = [...matching].sort(
          (a, b) => kilometres(near, a.area_location) - kilometres(near, b.area_location),
        );
      }
      const offset = queryInt(request, 'offset', 0);
      const limit = queryInt(request, 'limit', 20);
      // The count is taken before paging, so the app can tell how much is left: 45 matches with
      // offset 40 and limit 20 give count 45 and five adventures.
      return { json: { count: matching.length, data: matching.slice(offset, offset + limit) } };
    })
    .get('/api/adventures/bucket-list/', () => {
      const { all, bucketList } = data();
      // Filtering the feed gives feed order, not the order in which ids were saved, and an id
      // without an adventure is left out.
      return { json: { data: all.filter((a) => bucketList.includes(a.id)) } };
    })
    .post('/api/adventures/bucket-list/', (request) => {
      const ids = isJsonObject(request.body) ? request.body.adventure_ids : undefined;
      // An empty list passes, because every() holds for no elements, and so clears the bucket
      // list.
      if (!Array.isArray(ids) || !ids.every((id): id is number => Number.isInteger(id))) {
        return { status: 400, json: { errors: 'adventure_ids must be a list of ids' } };
      }
      // The posted list replaces the stored one as a whole; nothing is merged.
      data().bucketList = ids;
      return { json: { adventure_ids: ids } };
    })
    .get('/api/adventures/:id', (request) => {
      const adventure = data().all.find((a) => String(a.id) === request.params.id);
      return adventure === undefined
        ? { status: 404, json: { detail: 'Not found.' } }
        : { json: adventure };
    })
    .get('/api/adventures/:id/travel', (request) => {
      const adventure = data().all.find((a) => String(a.id) === request.params.id);
      if (adventure === undefined) return { status: 404, json: { detail: 'Not found.' } };
      const origin = position(queryText(request, 'origin'));
      if (origin === undefined) {
        return { status: 400, json: { errors: 'origin must be latitude,longitude' } };
      }
      // The starting point is preferred, and the area stands in when it is null or absent.
      const km = kilometres(origin, adventure.starting_location ?? adventure.area_location);
      if (!Number.isFinite(km)) return { status: 404, json: { detail: 'No route found.' } };
      // Road distance and time, roughly: a third longer than the straight line, at 60 km/h.
      const road = km * 1.3;
      // At 60 km/h one road kilometre takes one minute, so the same number serves as both. A
      // straight line of 50 km gives 65 km of road and 65 minutes, written "1 h 5 min". The
      // minimum of 1 keeps very short trips from showing zero.
      const minutes = Math.max(1, Math.round(road));
      return {
        json: {
          distance: `${Math.max(1, Math.round(road))} km`,
          duration:
            minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`,
        },
      };
    })
    .get('/api/adventure-search/', (request) => {
      const search = (queryText(request, 'search') ?? '').toLowerCase();
      // An empty search matches every adventure, since every string includes the empty one.
      const hits = data().all.filter((a) =>
        `${a.title ?? ''} ${a.primary_description ?? ''}`.toLowerCase().includes(search),
      );
      const offset = queryInt(request, 'offset', 0);
      const limit = queryInt(request, 'limit', 20);
      return { json: { count: hits.length, data: hits.slice(offset, offset + limit) } };
    })
    .get('/api/activities/', (request) => {
      const locationId = queryText(request, 'location_id');
      if (locationId === undefined) return { json: { data: activities() } };
      // An activity is listed for a location when at least one adventure in that area carries its
      // name.
      const here = data().all.filter((a) => String(a.area_location?.id) === locationId);
      return {
        json: { data: activities().filter((a) => here.some((h) => h.activity === a.name)) },
      };
    });

  // Test-only: POST /_control/adventures {count} makes the feed longer by `count` adventures,
  // copies of the fixtures (media included) under ids from 1001, each with a title of its own.
  router.post('/_control/adventures', (request) => {
    const count = isJsonObject(request.body) ? request.body.count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
      return { status: 400, json: { errors: 'count must be a whole number from 1 to 500' } };
    }
    const feed = data().all;
    const fixtures = readFixture<Adventure[]>('adventures');
    // Starting above the highest id in the feed keeps ids unique over repeated calls: if the
    // highest is 1003, the next copy gets 1004. The floor of 1000 sets the first id to 1001 when
    // all others are lower.
    const first = Math.max(1000, ...feed.map((a) => a.id)) + 1;
    for (let i = 0; i < count; i++) {
      // The remainder cycles through the fixtures when count exceeds their number. With no
      // fixtures it is NaN, model is undefined and the loop stops.
      const model = fixtures[i % fixtures.length];
      if (model === undefined) break;
      // The model comes from the fixtures and not from the growing feed, so a title never gets a
      // second "Adventure" prefix on later calls.
      feed.push({ ...model, id: first + i, title: `Adventure ${first + i}: ${model.title ?? ''}` });
    }
    return { json: { count: feed.length } };
  });
};
