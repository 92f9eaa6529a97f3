import { type RouteArea } from '../types';

/** Test-only endpoints: read back what clients sent, start over from the fixtures. */
export const controlRoutes: RouteArea = (router, { store, requests }) => {
  router
    .get('/_control/requests', () => ({ json: requests }))
    .post('/_control/reset', () => {
      store.reset();
      requests.length = 0;
      return { status: 204 };
    });
};
