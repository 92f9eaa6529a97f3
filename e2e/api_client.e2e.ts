/*
 * Opens a probe page in a browser, waits for the JSON the page writes into its result element and
 * compares it with the expected outcome of its requests. The server's own request log then
 * confirms that a request arrived.
 */
import { openApp, type AppSession } from './support/harness';

describe('ApiClient in the browser', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  it('runs its requests on a real Web Worker against the page origin', async () => {
    app = await openApp('/?test_page=api_client_probe');
    const result = app.page.getByTestId('api-client-result');
    // The element's text contains the word waiting until the probe is done; read sooner, it would
    // not be the result to parse.
    await result.filter({ hasNotText: 'waiting' }).waitFor();
    const seen: unknown = JSON.parse((await result.textContent()) ?? '');
    // Fields not listed here may differ, but the arrays must match in length and order.
    expect(seen).toMatchObject({
      locations: true,
      echo: {
        headers: {
          authorization: 'Token  web-token',
          'accept-language': 'de',
          'content-type': 'application/json; charset=utf-8',
        },
        body: { list: [1, 'zwei'] },
      },
      failure: { type: 'response', code: 426, message: '{broken', request: { method: 'get' } },
      numbers: [1, 2],
      finished: [2, 1],
      limits: {
        slow: { type: 'receiveTimeout', code: null, message: null },
        deep: { type: 'response', code: null, request: { path: '/api/countries/' } },
        pageIsJson: false,
      },
    });
    // A failure's text names the answer's length and type, never what it said.
    expect(JSON.stringify(seen)).toContain('answer body of 7 characters of application/json');
    expect((seen as { failure: { text: string } }).failure.text).not.toContain('broken');
    // The request went to the backend that served the page, from the worker.
    expect(app.server.requests.map((r) => r.path)).toContain('/api/locations');
    expect(app.pageErrors).toEqual([]);
  });
});
