import { type BackendRequest, type BackendResponse } from '../router';
import { type RouteArea } from '../types';
import { queryInt, queryText } from './query';

/**
 * Test-only endpoints for HTTP clients: an echo of what arrived, an answer of any status,
 * content type and body the query asks for, and a pair of calls answered in reverse order.
 */
export const httpProbeRoutes: RouteArea = (router, { store }) => {
  const echo = (request: BackendRequest): BackendResponse => ({
    json: {
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query),
      headers: request.headers,
      body: request.body,
    },
  });

  // ?status=426&type=application/json&body=... ; without "type" and "body" the body is empty.
  const answer = (request: BackendRequest): BackendResponse => {
    const contentType = queryText(request, 'type');
    const body = queryText(request, 'body');
    return {
      status: queryInt(request, 'status', 200),
      ...(contentType === undefined && body === undefined
        ? {}
        : { text: body ?? '', contentType: contentType ?? 'text/plain' }),
    };
  };

  // Calls are numbered; an odd one waits until the next call has been answered, so two calls
  // issued back to back get their answers in reverse order.
  const pairs = () =>
    store.slice('http_probe', () => ({ count: 0, release: [] as (() => void)[] }));
  const paired = async (): Promise<BackendResponse> => {
    const state = pairs();
    const number = ++state.count;
    if (number % 2 === 1) {
      await new Promise<void>((resolve) => {
        // Without a partner the call is answered after a while all the same.
        const timer = setTimeout(resolve, 2000);
        state.release.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    } else {
      setTimeout(() => state.release.shift()?.(), 50);
    }
    return { json: { number } };
  };

  for (const method of ['get', 'post', 'put', 'patch'] as const) {
    router[method]('/_control/probe/echo', echo);
    router[method]('/_control/probe/answer', answer);
  }
  router.get('/_control/probe/paired', paired);

  // A list answer under a fixed path, as a client's base URL sees it: "data" as a list of
  // objects, missing, or holding an element that is no object.
  const lists: Record<string, unknown> = {
    list: { data: [{ name: 'Schweiz' }, { name: 'Deutschland' }] },
    missing: {},
    scalar: { data: [{ name: 'Schweiz' }, 7] },
  };
  router.get('/_control/probe/:shape/api/countries/', (request) => {
    const json = lists[request.params.shape ?? ''];
    return json === undefined ? { status: 404, json: { detail: 'Not found.' } } : { json };
  });
};
