import { greatCircleKm } from '../great_circle_km';
import { type BackendResponse } from '../router';
import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { queryText } from './query';
import { scriptableRouter } from '../scripted_answers';

type Location = { id: number; lat: number | null; lng: number | null };

/** Places within this distance of a position count as near it. */
const nearRadiusKm = 80;
const favouriteIds = [11, 12, 16];

/** The places near "latitude, longitude", nearest first, each with its distance as text. */
function nearMe(coordinates: string): BackendResponse {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(coordinates);
  if (match === null) {
    return { status: 400, json: { errors: 'coordinates must be "latitude, longitude"' } };
  }
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  const near = readFixture<Location[]>('locations')
    .flatMap((place) => {
      if (place.lat === null || place.lng === null) return [];
      const km = greatCircleKm({ lat, lng }, { lat: place.lat, lng: place.lng });
      return km <= nearRadiusKm ? [{ place, km }] : [];
    })
    .sort((a, b) => a.km - b.km)
    .map(({ place, km }) => ({ ...place, distance: `${Math.round(km)} km` }));
  return { json: { data: near } };
}

/** The places of the search: all of them, the favourites, and those near a position. */
export const locationRoutes: RouteArea = (router, { store }) => {
  scriptableRouter(router, store)
    .get('/api/locations', (request) => {
      const coordinates = queryText(request, 'coordinates');
      if (coordinates !== undefined) return nearMe(coordinates);
      return { json: { data: readFixture('locations') } };
    })
    .get('/api/locations/favorites', () => ({
      json: {
        data: readFixture<Location[]>('locations').filter((l) => favouriteIds.includes(l.id)),
      },
    }));
};
