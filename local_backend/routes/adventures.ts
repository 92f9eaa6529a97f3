import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { queryInt, queryText } from './query';

type Adventure = { id: number; tags?: string[]; title?: string; primary_description?: string };

/** The adventure feed, one adventure, the search and the bucket list. */
export const adventureRoutes: RouteArea = (router, { store }) => {
  const data = () =>
    store.slice('adventures', () => ({
      all: readFixture<Adventure[]>('adventures'),
      bucketList: [] as number[],
    }));

  router
    .get('/api/adventures/', (request) => {
      const tags =
        queryText(request, 'tags')
          ?.split(',')
          .filter((t) => t !== '') ?? [];
      const matching = data().all.filter(
        (a) => tags.length === 0 || (a.tags ?? []).some((t) => tags.includes(t)),
      );
      const offset = queryInt(request, 'offset', 0);
      const limit = queryInt(request, 'limit', 20);
      return { json: { count: matching.length, data: matching.slice(offset, offset + limit) } };
    })
    .get('/api/adventures/bucket-list/', () => {
      const { all, bucketList } = data();
      return { json: { data: all.filter((a) => bucketList.includes(a.id)) } };
    })
    .post('/api/adventures/bucket-list/', (request) => {
      const ids = (request.body as { adventure_ids?: unknown } | null)?.adventure_ids;
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        return { status: 400, json: { errors: 'adventure_ids must be a list of ids' } };
      }
      data().bucketList = ids as number[];
      return { json: { adventure_ids: ids } };
    })
    .get('/api/adventures/:id', (request) => {
      const adventure = data().all.find((a) => String(a.id) === request.params.id);
      return adventure === undefined
        ? { status: 404, json: { detail: 'Not found.' } }
        : { json: adventure };
    })
    .get('/api/adventure-search/', (request) => {
      const search = (queryText(request, 'search') ?? '').toLowerCase();
      const hits = data().all.filter((a) =>
        `${a.title ?? ''} ${a.primary_description ?? ''}`.toLowerCase().includes(search),
      );
      const offset = queryInt(request, 'offset', 0);
      const limit = queryInt(request, 'limit', 20);
      return { json: { count: hits.length, data: hits.slice(offset, offset + limit) } };
    })
    .get('/api/activities/', () => ({ json: { data: readFixture('activities') } }));
};
