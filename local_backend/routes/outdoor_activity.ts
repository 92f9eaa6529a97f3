import { type RouteArea } from '../types';

/** The outdoor-activity platform's tracking address; it records the call and answers nothing. */
export const outdoorActivityRoutes: RouteArea = (router) => {
  router.get('/services/outdoor-activity/track/:id', () => ({ status: 204 }));
};
