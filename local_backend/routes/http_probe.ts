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
        // Without a partner the call is answered after a while all the same; unreferenced, as
        // every held answer, so that it never keeps a finished test run alive.
        const timer = setTimeout(resolve, 2000).unref();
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

  // A fixed answer under a client's fixed path, as its base URL sees it: lists whose "data" is
  // missing, null, no list or holds an element that is no object; place-search answers; and
  // the error answers of the account endpoints.
  const shapes: Record<string, BackendResponse> = {
    list: { json: { data: [{ name: 'Schweiz' }, { name: 'Deutschland' }] } },
    missing: { json: {} },
    null: { json: { data: null } },
    text: { json: { data: 'Schweiz' } },
    scalar: { json: { data: [{ name: 'Schweiz' }, 7] } },
    whole: { json: { result: { geometry: { location: { lat: 47, lng: 8 } } }, status: 'OK' } },
    unreadable: {
      json: { predictions: [{ place_id: 'pl-ch-x', description: 'X' }], status: 'OK' },
    },
    'refused-message': { status: 400, json: { message: 'Number refused', errors: 'Other' } },
    'refused-errors': { status: 400, json: { errors: 'Number not allowed' } },
    'refused-list': { status: 400, json: { message: ['Too short', 'No country code'] } },
    'refused-text': { status: 400, text: 'Number refused', contentType: 'text/plain' },
    'not-found-text': { status: 404, text: 'No such voucher', contentType: 'text/plain' },
    forbidden: { status: 403, json: { message: 'Token expired' } },
    upgrade: { status: 426, json: { detail: 'Update the app' } },
    'server-error': { status: 500, json: { errors: 'Boom' } },
    'no-token': { json: { invite_message: { title: 'Hi', subtitle: 'there' } } },
  };
  const shaped = (request: BackendRequest): BackendResponse =>
    shapes[request.params.shape ?? ''] ?? { status: 404, json: { detail: 'Not found.' } };
  for (const path of ['api/countries/', 'api/locations', 'details/json', 'autocomplete/json']) {
    router.get(`/_control/probe/:shape/${path}`, shaped);
  }
  for (const path of [
    'api/phone-validation/send-sms/',
    'api/phone-validation/confirm/',
    'api/wp-vouchers/activate/',
  ]) {
    router.post(`/_control/probe/:shape/${path}`, shaped);
  }
  router.get('/_control/probe/:shape/api/profile/', shaped);
  router.patch('/_control/probe/:shape/api/profile/', shaped);
};
