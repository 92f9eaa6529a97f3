/*
 * Exercises the API client end to end: calls leave through its real worker, reach a local backend
 * and come back as plain objects or as IOError. The backend's probe paths either echo what they
 * received, which shows what was sent, or return a status, type and body named in the query, which
 * shows how answers are read. One server and one initialized client are shared by the whole run,
 * so tests that change token, base URL, platform or time limit use a client of their own. The
 * final test drives the worker directly with raw messages, without a client in between.
 */
import { scriptAnswer, scriptNoAnswer } from '../../../local_backend/scripted_answers';
import { startServer, type RunningServer } from '../../../local_backend/server';

import { type JsonObject } from '@/entity/json_reader';
import { spawnWorker } from '@/lib/worker/spawn_worker';
import { ApiClient, isJsonAnswer } from '@/repository/rest/api_client';
import { IOError } from '@/repository/rest/io_error';
import { textFormsOf } from '@/test_support/text_forms';
import { unreachableBaseUrl, withApiClient } from '@/test_support/with_api_client';
import { apiClientWorker } from '@/workers';

// Every request below runs on the client's real worker (a worker thread) against the local
// backend over loopback.

let server: RunningServer;
let client: ApiClient;

// The order matters: the client needs the server's URL, and a call made before `initialize`
// completes is rejected as "not initialized" instead of being queued.
beforeAll(async () => {
  server = await startServer();
  client = new ApiClient(`${server.url}/`);
  await client.initialize();
});

// The client closes first, which kills its worker and ends calls still waiting with "cancel", so
// nothing is using the server when it stops.
afterAll(async () => {
  await client.close();
  await server.close();
});

/**
 * Turns an expected rejection into a value whose fields can be checked. An error of another class
 * is thrown on unchanged, so the test fails with the real cause and not with a misleading
 * mismatch.
 */
async function failureOf(call: Promise<unknown>): Promise<IOError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof IOError) return error;
    throw error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would pass through the
  // catch above.
  throw new Error('the call did not fail');
}

/**
 * Builds a path that tells the backend what to answer. URLSearchParams escapes the body, so
 * `{"a":1}` travels as `%7B%22a%22%3A1%7D`. A left-out type or body adds no parameter at all, as
 * in `answerPath(204)`, which yields `?status=204`.
 */
function answerPath(status: number, type?: string, body?: string): string {
  const query = new URLSearchParams({ status: String(status) });
  if (type !== undefined) query.set('type', type);
  if (body !== undefined) query.set('body', body);
  return `/_control/probe/answer?${query.toString()}`;
}

/**
 * Returns the headers as the server received them, so tests look them up in lower case even though
 * the client writes `Authorization` or `Accept-Language`. The null check is needed because `typeof
 * null` is also "object".
 */
async function echoedHeaders(of: ApiClient): Promise<JsonObject> {
  const answer = await of.get('/_control/probe/echo');
  const headers = answer.headers;
  if (typeof headers !== 'object' || headers === null) throw new Error('no headers echoed');
  return { ...headers };
}

describe('ApiClient headers', () => {
  it('sends the token after "Token" and two spaces, the language, and no version off the phones', async () => {
    await withApiClient(`${server.url}/`, async (other) => {
      expect(await echoedHeaders(other)).not.toHaveProperty('authorization');
      other.setToken('abc123');
      other.setLanguage('de');
      other.setApplicationVersion('2.4.0');
      const headers = await echoedHeaders(other);
      expect(headers.authorization).toBe('Token  abc123');
      expect(headers['accept-language']).toBe('de');
      expect(headers).not.toHaveProperty('android-app-version');
      expect(headers).not.toHaveProperty('ios-app-version');
      other.clearToken();
      expect(await echoedHeaders(other)).not.toHaveProperty('authorization');
      // HTTP drops trailing blanks of a header value on the wire; the request holds them.
      other.setToken('');
      // A 401 is requested because the IOError carries the request, and with it the header as the
      // client built it, which an echo from the server cannot show.
      const refused = await failureOf(other.get(answerPath(401)));
      expect(refused.request.headers.Authorization).toBe('Token  ');
    });
  });

  it.each([
    ['Android', { isAndroid: true, isIOS: false }, 'android-app-version', 'ios-app-version'],
    ['iOS', { isAndroid: false, isIOS: true }, 'ios-app-version', 'android-app-version'],
  ])(
    'on %s sends only its own version header, once a version is set',
    async (_, platform, sent, absent) => {
      await withApiClient(
        `${server.url}/`,
        async (phone) => {
          // Being on a phone is not enough: while no version is set, `headers()` leaves out both
          // version headers.
          expect(await echoedHeaders(phone)).not.toHaveProperty(sent);
          phone.setApplicationVersion('2.4.0');
          const headers = await echoedHeaders(phone);
          expect(headers[sent]).toBe('2.4.0');
          expect(headers).not.toHaveProperty(absent);
        },
        platform,
      );
    },
  );

  it('takes base URL and headers of the moment a call is issued', async () => {
    await withApiClient(`${server.url}/nowhere/`, async (moving) => {
      moving.setToken('first');
      // Deliberately not awaited. The client fixes base URL and headers synchronously while
      // issuing the call, so this request keeps the `/nowhere/` base and ends in 404 although both
      // setters run before its answer arrives. Awaiting here would prove nothing about that
      // moment.
      const first = moving.get('/api/locations');
      moving.setEnvironment({ apiUrl: `${server.url}/` });
      moving.setToken('second');
      expect((await failureOf(first)).code).toBe(404);
      expect((await echoedHeaders(moving)).authorization).toBe('Token  second');
    });
  });
});

describe('ApiClient URLs', () => {
  it.each([
    ['a leading slash', '/', '/_control/probe/echo'],
    ['no leading slash', '/', '_control/probe/echo'],
    ['a base without final slash', '/_control/probe', '/echo'],
    ['dot segments', '/', '/_control/probe/x/../echo'],
  ])('joins base and path with %s', async (_, base, path) => {
    await withApiClient(`${server.url}${base}`, async (joined) => {
      // The server reports the path it was asked for, so all four spellings must end in the same
      // one. In the last row, `x/..` cancels out before the request is routed.
      expect((await joined.get(path)).path).toBe('/_control/probe/echo');
    });
  });

  it('uses a whole URL as path unchanged, whatever the base', async () => {
    const answer = await client.get(`${server.url}/_control/probe/echo?from=path`);
    expect(answer.query).toEqual({ from: 'path' });
  });

  it('sends query values in order with bare keys for null and repeated keys for lists', async () => {
    // The path already has a query, so the parameters must be appended to `fixed=1` and not
    // replace it. Values come back as text, hence `'20'` for 20, and the `&` in the name must be
    // escaped or it would start a new parameter.
    const answer = await client.get('/_control/probe/echo?fixed=1', {
      queryParameters: {
        place_id: 'a b,c',
        sessiontoken: null,
        tags: ['water', 'snow'],
        limit: 20,
        name: 'Zürich & Genf',
      },
    });
    expect(answer.query).toEqual({
      fixed: '1',
      place_id: 'a b,c',
      sessiontoken: null,
      tags: ['water', 'snow'],
      limit: '20',
      name: 'Zürich & Genf',
    });
  });

  it('sends post, put and patch bodies as JSON to their paths', async () => {
    const posted = await client.post('/_control/probe/echo', { phone: '+41791234567', n: [1] });
    expect(posted).toMatchObject({ method: 'POST', body: { phone: '+41791234567', n: [1] } });
    expect((posted.headers as JsonObject)['content-type']).toBe('application/json; charset=utf-8');

    // The server's request log also holds calls of earlier tests; remembering its length lets the
    // slice below see only those sent from here on.
    const before = server.requests.length;
    // Only what was sent counts here, so `allSettled` waits for both calls without failing the
    // test if one of them is refused.
    await Promise.allSettled([client.put({ events: [] }), client.patch({ first_name: 'Anna' })]);
    const sent = server.requests.slice(before).map((r) => [r.method, r.path, r.body]);
    // Both requests are in flight together and may reach the server in either order, so the check
    // does not depend on it.
    expect(sent).toEqual(
      expect.arrayContaining([
        ['PUT', '/api/track/', { events: [] }],
        ['PATCH', '/api/profile/', { first_name: 'Anna' }],
      ]),
    );
  });
});

describe('ApiClient answers', () => {
  // The last three rows hold for writing calls only: an answer that is no JSON object becomes an
  // empty map for a post, while the same answer makes a get fail, as the failure table further
  // down shows.
  it.each([
    ['a JSON object', 'get', answerPath(200, 'application/json', '{"a":1}'), { a: 1 }],
    ['a "+json" type', 'get', answerPath(200, 'application/hal+json', '{"a":1}'), { a: 1 }],
    ['"text/json"', 'get', answerPath(200, 'text/json', '{"a":1}'), { a: 1 }],
    ['a 204 without body to a post', 'post', answerPath(204), {}],
    ['a JSON list to a post', 'post', answerPath(200, 'application/json', '[1]'), {}],
    ['a text to a post', 'post', answerPath(200, 'text/plain', 'ok'), {}],
  ])('yields %s', async (_, method, path, expected) => {
    const answer = method === 'get' ? client.get(path) : client.post(path, {});
    expect(await answer).toEqual(expected);
  });

  it.each([
    ['an HTML page', answerPath(200, 'text/html', '<html>Saved?</html>'), false],
    ['an empty body', answerPath(200), false],
    ['a JSON list', answerPath(200, 'application/json', '[]'), false],
    ['an empty JSON object', answerPath(200, 'application/json', '{}'), true],
    ['a JSON object', answerPath(200, 'application/json', '{"a":1}'), true],
  ])('tells a post answered with %s whether it was JSON', async (_, path, json) => {
    // The difference is one of identity, not content: a non-JSON answer yields one particular
    // shared empty object, while a JSON `{}` arrives as a fresh one. A deep comparison would call
    // the two equal, and copying an answer before asking would lose the distinction.
    expect(isJsonAnswer(await client.post(path, {}))).toBe(json);
  });

  it('maps the list of a fetchMany through its reader, in order', async () => {
    // `fetchMany` has a fixed relative path, `api/countries/`, so the base URL is what selects the
    // probe: here the request goes to `/_control/probe/list/api/countries/`.
    await withApiClient(`${server.url}/_control/probe/list/`, async (lists) => {
      const names = await lists.fetchMany((json) => json.name);
      expect(names).toEqual(['Schweiz', 'Deutschland']);
    });
  });

  it.each([
    ['without a "data" list', 'missing'],
    ['with an element that is no object', 'scalar'],
  ])('fails a fetchMany answered %s, not with IOError', async (_, shape) => {
    await withApiClient(`${server.url}/_control/probe/${shape}/`, async (lists) => {
      const call = lists.fetchMany((json) => json);
      // The exchange itself succeeds with a JSON object; the failure arises afterwards, when the
      // caller's side reads the list. That is why it names the field and is not an IOError.
      await expect(call).rejects.toThrow('ApiClient.data');
      await expect(lists.fetchMany((json) => json)).rejects.not.toBeInstanceOf(IOError);
    });
  });
});

describe('ApiClient failures', () => {
  const html = '<html><body>Bad gateway</body></html>';
  // With an error status, `message` is the body's `errors` value if there is one, otherwise the
  // status text: `{"message":"Invalid phone"}` with 400 gives "Bad Request". Bodies that are no
  // JSON object are wrapped as `{ errors: … }`. The code is null in the last two rows because the
  // status was a success and only the shape of the answer was wrong.
  it.each([
    [
      'an error status with a JSON object holding only "message"',
      answerPath(400, 'application/json', '{"message":"Invalid phone"}'),
      { type: 'response', code: 400, data: { message: 'Invalid phone' }, message: 'Bad Request' },
    ],
    [
      'an error status with a JSON object holding "errors"',
      answerPath(403, 'application/json', '{"errors":"Not signed in"}'),
      { type: 'response', code: 403, data: { errors: 'Not signed in' }, message: 'Not signed in' },
    ],
    [
      'an error status with an HTML page',
      answerPath(502, 'text/html', html),
      { type: 'response', code: 502, data: { errors: html }, message: html },
    ],
    [
      'an error status with an empty body',
      answerPath(404),
      { type: 'response', code: 404, data: { errors: '' }, message: '' },
    ],
    [
      'an error status with a broken body declared as JSON',
      answerPath(426, 'application/json', '{"errors": "upd'),
      {
        type: 'response',
        code: 426,
        data: { errors: '{"errors": "upd' },
        message: '{"errors": "upd',
      },
    ],
    [
      'a success status with a broken body declared as JSON',
      answerPath(200, 'application/json', '{oops'),
      { type: 'response', code: 200, data: { errors: '{oops' }, message: '{oops' },
    ],
    [
      'an error status with a JSON list',
      answerPath(422, 'application/json', '["a","b"]'),
      { type: 'response', code: 422, data: { errors: ['a', 'b'] }, message: ['a', 'b'] },
    ],
    [
      'a JSON list to a get',
      answerPath(200, 'application/json', '[1,2]'),
      { type: 'response', code: null, data: {}, message: '[1, 2]' },
    ],
    [
      'an empty success to a get',
      answerPath(204),
      { type: 'response', code: null, data: {}, message: '' },
    ],
  ])('reports %s', async (_, path, expected) => {
    const error = await failureOf(client.get(path));
    expect(error).toMatchObject(expected);
    // The request in the error has travelled to the worker and back, and the client rejects a
    // waiting call only if that copy equals the request it stored.
    expect(error.request.path).toBe(path);
  });

  it('reports a request without answer as "other", with no code, data or message', async () => {
    await withApiClient(await unreachableBaseUrl(), async (offline) => {
      // Null data separates "nothing arrived" from an answer that could not be used, which carries
      // an empty map.
      const error = await failureOf(offline.get('/api/locations'));
      expect(error).toMatchObject({ type: 'other', code: null, data: null, message: null });
    });
  });

  it('reports a URL that cannot be built as a failed response, and goes on serving', async () => {
    // The unclosed bracket makes URL parsing throw inside the worker, before any fetch. The worker
    // must turn that into a reply, since an uncaught error would leave the call waiting.
    await withApiClient('http://[broken/', async (broken) => {
      const error = await failureOf(broken.get('/api/x'));
      expect(error).toMatchObject({ type: 'response', code: null, data: {} });
      expect(error.message).toBe('Invalid request URL');
      broken.setEnvironment({ apiUrl: `${server.url}/` });
      expect(await broken.get('/_control/probe/echo')).toMatchObject({ method: 'GET' });
    });
  });

  it('keeps the token and the place-search key out of every text form of an error', async () => {
    await withApiClient(`${server.url}/`, async (secret) => {
      secret.setToken('tok-SECRET-1');
      const answered = await failureOf(
        secret.get(answerPath(401), { queryParameters: { key: 'KEY-SECRET-2' } }),
      );
      // A line break is not allowed in a header value, so the worker fails while building the
      // headers. The platform's own message could quote the token, hence the fixed text expected
      // below.
      secret.setToken('tok-SECRET-1\nX-Evil: 1');
      const refused = await failureOf(secret.get('/_control/probe/echo'));
      expect(refused.message).toBe('Invalid request header');
      for (const error of [answered, refused]) {
        const forms = [...textFormsOf([error]), error.stack ?? ''];
        for (const form of forms) expect(form).not.toMatch(/SECRET/);
        // The request still carries both, for the code that sent it.
        expect(error.request.headers.Authorization).toMatch(/^Token {2}tok-SECRET-1/);
      }
      // Query parameters of a get travel as the request's `data`, so the key stays available there
      // while the text forms omit it.
      expect(answered.request.data).toEqual({ key: 'KEY-SECRET-2' });
    });
  });
});

describe('ApiClient failures in its text forms', () => {
  it("name method, path without query, status and the body's length and type, never the body", async () => {
    const page = '<html><body>SECRET-PAGE of the proxy</body></html>';
    // Marks both places that must not leak: the body, which is itself part of the query, and an
    // additional parameter.
    const path = `${answerPath(502, 'text/html; charset=utf-8', page)}&lookup=SECRET-QUERY`;
    const error = await failureOf(client.get(path));
    expect(error.message).toBe(page);
    const report = error.crashReportForm();
    const forms = [...textFormsOf([error, report]), error.stack ?? '', report.message];
    for (const form of forms) expect(form).not.toMatch(/SECRET/);
    // The media type is cut at the semicolon, so the charset is gone, and the page appears only as
    // its length, 50 characters. The id is read from the error because each request gets its own.
    expect(String(error)).toBe(
      `IOError [IOErrorType.response] 502: ApiRequest(#${error.request.id} GET ${server.url}/ /_control/probe/answer), answer body of ${page.length} characters of text/html`,
    );
    expect(String(report)).toBe(String(error));
    expect(report.stack).toBe(error.stack);
  });

  it('say when no answer came', async () => {
    await withApiClient(await unreachableBaseUrl(), async (offline) => {
      const error = await failureOf(offline.post('/api/profile/?x=1', { phone: '+41' }));
      expect(String(error)).toMatch(
        /^IOError \[IOErrorType.other\]: ApiRequest\(#\d+ POST .* \/api\/profile\/\), no answer$/,
      );
    });
  });
});

describe('ApiClient time limit', () => {
  it('fails a request whose answer does not come in time like one without an answer, and goes on', async () => {
    // Only the first get may be left unanswered; the second one below, on the same path and
    // client, expects regular data.
    scriptNoAnswer(server.store, 'GET', '/api/locations');
    await withApiClient(
      `${server.url}/`,
      async (impatient) => {
        const error = await failureOf(impatient.get('/api/locations'));
        expect(error).toMatchObject({
          type: 'receiveTimeout',
          code: null,
          data: null,
          message: null,
        });
        expect(error.request.timeoutMs).toBe(200);
        expect(await impatient.get('/api/locations')).toHaveProperty('data');
      },
      undefined,
      { requestTimeoutMs: 200 },
    );
  });

  it('is 30 s unless the client sets another', async () => {
    // Reads the limit off the failed request, which carries it to the worker, so the default is
    // checked without waiting for it to expire.
    const error = await failureOf(client.get(answerPath(404)));
    expect(error.request.timeoutMs).toBe(30_000);
  });
});

describe('ApiClient answers it cannot hand over', () => {
  // Builds the text by repetition instead of serializing an object that deep: `nested(2)` is
  // `{"a":{"a":1}}`, and 100,000 levels make 600,001 characters.
  const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  // `1e999` is valid JSON text, but `JSON.parse` turns it into Infinity, a value JSON itself
  // cannot express.
  it.each([
    ['a success nested too deeply to be copied', 200, nested(100_000)],
    ['an error body nested thousands of levels deep', 400, nested(3000)],
    ['an error body holding a number that is not finite', 400, '{"errors": 1e999}'],
  ])('fail the call for %s instead of leaving it waiting', async (_, status, text) => {
    scriptAnswer(server.store, 'GET', '/api/locations', {
      status,
      text,
      contentType: 'application/json',
    });
    const error = await failureOf(client.get('/api/locations'));
    expect(error).toMatchObject({ type: 'response', data: {} });
    // The worker must survive each of these answers and serve the next request normally.
    expect(await client.get('/api/locations')).toHaveProperty('data');
  });
});

describe('ApiClient calls in flight', () => {
  it('completes two identical calls each with its own answer, in the order the answers arrive', async () => {
    const finished: number[] = [];
    const track = (call: Promise<JsonObject>) =>
      call.then((answer) => {
        // Records the order in which answers arrive, whereas `Promise.all` returns results in the
        // order the calls were issued. Comparing the two shows that the second call finished first
        // and still got its own answer, matched by request id.
        finished.push(Number(answer.number));
        return answer;
      });
    const [first, second] = await Promise.all([
      track(client.get('/_control/probe/paired')),
      track(client.get('/_control/probe/paired')),
    ]);
    expect(first.number).toBe(1);
    expect(second.number).toBe(2);
    expect(finished).toEqual([2, 1]);
  });

  it('fails calls before initialize with a usage error, and calls cut off by close with "cancel"', async () => {
    const unstarted = new ApiClient(`${server.url}/`);
    await expect(unstarted.get('/api/locations')).rejects.toThrow('not initialized');
    await expect(unstarted.get('/api/locations')).rejects.not.toBeInstanceOf(IOError);

    await unstarted.initialize();
    const cutOff = unstarted.get('/_control/probe/paired');
    // Called in the same turn as the get, so no reply can slip in between: `close` kills the
    // worker and rejects the waiting call itself.
    await unstarted.close();
    expect(await failureOf(cutOff)).toMatchObject({ type: 'cancel', code: null });
    // A closed client has no port, just like one never started; the `closed` flag selects the
    // message, and the client does not start again.
    await expect(unstarted.get('/api/locations')).rejects.toThrow('closed');
  });
});

describe('the client worker', () => {
  it('ignores messages that are no request and answers an unknown method with an empty map', async () => {
    const worker = await spawnWorker(apiClientWorker, null, 'ApiClient');
    try {
      const replies: unknown[] = [];
      const answered = new Promise<void>((resolve) => {
        worker.port.onMessage((message) => {
          replies.push(message);
          // Two replies are expected for four messages. Had one of the two malformed messages been
          // answered, its reply would come before the request's and show up in the comparison.
          if (replies.length === 2) resolve();
        });
      });
      // `delete` is not among the methods the worker knows, so it replies without any network
      // exchange. The time limit is left out on purpose: the reply shows the default of 30,000 ms
      // filled in.
      const request = {
        kind: 'ApiRequest',
        id: 9001,
        baseUrl: `${server.url}/`,
        method: 'delete',
        path: '/api/locations',
        headers: {},
        data: null,
      };
      worker.port.postMessage({ kind: 'ApiClientHello' });
      worker.port.postMessage({ kind: 'ApiRequest', id: 'x' });
      worker.port.postMessage('hello?');
      worker.port.postMessage(request);
      await answered;
      expect(replies).toEqual([
        { kind: 'ApiClientReady' },
        { kind: 'ApiResponse', request: { ...request, timeoutMs: 30_000 }, data: {}, isJson: true },
      ]);
    } finally {
      // Runs even when an expectation fails, so the worker thread does not outlive the test.
      worker.kill();
    }
  });
});
