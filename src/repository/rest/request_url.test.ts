/*
 * Pins how a query is encoded, how a base address and a path are joined, and how `ApiRequest`
 * identifies, copies and rebuilds itself. No server is involved: the functions are called directly
 * and their results compared as exact texts or values.
 */
import { ApiRequest } from '@/repository/rest/api_request';
import { formQuery, requestUrl } from '@/repository/rest/request_url';

describe('formQuery', () => {
  // A null value leaves the bare key without an equals sign, while an empty list leaves no trace.
  // The asterisk is encoded although `encodeURIComponent` would keep it, and the tilde stays as it
  // is.
  it.each([
    ['a bare key for null', { place_id: 'ab1', sessiontoken: null }, 'place_id=ab1&sessiontoken'],
    ['comma encoded, space as plus', { coordinates: '46.5, 7.25' }, 'coordinates=46.5%2C+7.25'],
    ['repeated keys for a list', { id: [1, 2], x: [] }, 'id=1&id=2'],
    ['UTF-8 and reserved characters', { q: 'Zürich&Genf=*~' }, 'q=Z%C3%BCrich%26Genf%3D%2A~'],
    ['keys encoded too', { 'a b': true }, 'a+b=true'],
    ['nothing for no parameters', null, ''],
  ])('writes %s', (_, parameters, expected) => {
    expect(formQuery(parameters)).toBe(expected);
  });
});

describe('requestUrl', () => {
  const origin = 'http://127.0.0.1:8080/workers/host.js';
  it.each([
    [
      '/api/profile/ under a base with final slash',
      'http://h.ch/',
      '/api/profile/',
      '',
      undefined,
      'http://h.ch/api/profile/',
    ],
    [
      'api/countries/ under the same base',
      'http://h.ch/',
      'api/countries/',
      '',
      undefined,
      'http://h.ch/api/countries/',
    ],
    [
      '/details/json under a base without final slash',
      'https://p.ch/maps/api/place',
      '/details/json',
      'a=1',
      undefined,
      'https://p.ch/maps/api/place/details/json?a=1',
    ],
    [
      'a query after one already in the path',
      'http://h.ch/',
      '/x?y=1',
      'z=2',
      undefined,
      'http://h.ch/x?y=1&z=2',
    ],
    ['a whole URL as path', 'http://h.ch/', 'https://o.ch//a', '', undefined, 'https://o.ch//a'],
    ['dot segments', 'http://h.ch/api/', '../b/./c', '', undefined, 'http://h.ch/b/c'],
    [
      'a relative base in a web worker',
      '/',
      '/api/locations',
      '',
      origin,
      'http://127.0.0.1:8080/api/locations',
    ],
    [
      'a relative base without final slash',
      '/maps/api/place',
      '/details/json',
      '',
      origin,
      'http://127.0.0.1:8080/maps/api/place/details/json',
    ],
  ])('builds %s', (_, base, path, query, from, expected) => {
    // Only the relative bases use `from`: they take scheme, host and port from the worker script's
    // address and drop its path, '/workers/host.js'.
    expect(requestUrl(base, path, query, from)).toBe(expected);
  });

  it('fails on a relative base without an origin', () => {
    expect(() => requestUrl('/', '/api/x', '', undefined)).toThrow();
  });
});

describe('ApiRequest', () => {
  it('takes a new id for every request, so two alike are never equal', () => {
    // The two requests are alike in every given value, so only the id can tell them apart.
    const a = ApiRequest.next({
      baseUrl: 'http://h.ch/',
      method: 'get',
      path: '/x',
      headers: {},
      data: { q: 1 },
    });
    const b = ApiRequest.next({
      baseUrl: 'http://h.ch/',
      method: 'get',
      path: '/x',
      headers: {},
      data: { q: 1 },
    });
    // Compared relative to the first id, because the counter may already have advanced in other
    // tests.
    expect(b.id).toBe(a.id + 1);
    expect(a.equals(b)).toBe(false);
    // The id survives the trip through a message, so the rebuilt request equals the one that was
    // sent.
    expect(ApiRequest.fromMessage(a.toMessage())?.equals(a)).toBe(true);
  });

  it('keeps its own copy of the data', () => {
    const data = { list: [1] };
    const request = ApiRequest.next({
      baseUrl: 'http://h.ch/',
      method: 'post',
      path: '/x',
      headers: {},
      data,
    });
    // The change is made inside a nested list, so a shallow copy of `data` would fail this test.
    data.list.push(2);
    expect(request.data).toEqual({ list: [1] });
  });

  // Apart from the first row, which is no object at all, each message has one unfit field, named
  // in its title, so a rejection can be traced to that field.
  it.each([
    ['no object', 'ApiRequest'],
    [
      'another kind',
      { kind: 'ApiResponse', id: 1, baseUrl: '', method: 'get', path: '', headers: {}, data: null },
    ],
    [
      'a fractional id',
      {
        kind: 'ApiRequest',
        id: 1.5,
        baseUrl: '',
        method: 'get',
        path: '',
        headers: {},
        data: null,
      },
    ],
    [
      'a header that is no text',
      {
        kind: 'ApiRequest',
        id: 1,
        baseUrl: '',
        method: 'get',
        path: '',
        headers: { a: 1 },
        data: null,
      },
    ],
    [
      'data that is a list',
      { kind: 'ApiRequest', id: 1, baseUrl: '', method: 'get', path: '', headers: {}, data: [] },
    ],
  ])('is not rebuilt from %s', (_, message) => {
    // An unfit message gives null instead of throwing, so the receiver has to check the result.
    expect(ApiRequest.fromMessage(message)).toBeNull();
  });
});
