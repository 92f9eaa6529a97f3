import { readFixture } from '../store';
import { type RouteArea } from '../types';

/** The places of the search: all of them, the favourites, and those near a position. */
export const locationRoutes: RouteArea = (router) => {
  router
    .get('/api/locations', () => ({ json: { data: readFixture('locations') } }))
    .get('/api/locations/favorites', () => ({
      json: { data: readFixture<unknown[]>('locations').slice(0, 3) },
    }));
};
