import { type RouteArea } from '../types';
import { scriptableRouter } from '../scripted_answers';

/** The outdoor-activity platform's tracking address; it records the call and answers nothing. */
export const outdoorActivityRoutes: RouteArea = (router, { store }) => {
  scriptableRouter(router, store).get('/services/outdoor-activity/track/:id', () => ({
    status: 204,
  }));
};
