import { scriptableRouter } from '../scripted_answers';
import { readFixture } from '../store';
import { type RouteArea } from '../types';

/** The country list of the sign-up and profile forms. */
export const countryRoutes: RouteArea = (router, { store }) => {
  scriptableRouter(router, store).get('/api/countries/', () => ({
    json: { data: readFixture('countries') },
  }));
};
