/*
 * Starts an HTTP server that answers media, backend endpoints and, optionally, a web build from
 * one origin. A request is tried as media first, then as a static file unless its path belongs to
 * a service; what remains is read, parsed, recorded and handed to the matching route. Routes,
 * recorded requests and the caller share one store and one request list, so a test can script
 * answers and inspect state directly in the process. Route areas are registered before the server
 * listens.
 */
import http from 'node:http';

import { isolationHeaders } from './http_headers';
import { isMediaPath, requestOrigin, serveMedia, withMediaOrigin } from './media';
import { parseQuery, Router, type BackendRequest, type BackendResponse } from './router';
import { routeAreas } from './routes';
import { takeScripted } from './scripted_answers';
import { staticFiles } from './static_files';
import { Store } from './store';
import { type RecordedRequest } from './types';

export type ServerOptions = {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** A web build to serve next to the backend; none serves the backend alone. */
  readonly webRoot?: string;
};

export type RunningServer = {
  /**
   * Carries the port actually bound and no trailing slash, so paths can be appended as they are.
   */
  readonly url: string;
  /**
   * The same store the routes work on: changes made here affect the next request.
   */
  readonly store: Store;
  /**
   * Every request to the backend and the outside services, oldest first (not static files and
   * not media).
   */
  readonly requests: RecordedRequest[];
  /**
   * Cuts connections still open, including requests held without an answer.
   */
  close(): Promise<void>;
};

/** Paths served by the backend stand-in rather than the web build. */
function isServicePath(pathname: string): boolean {
  // The prefixes end in a slash, so a bare `/api` counts as a path of the web build.
  return (
    pathname.startsWith('/api/') ||
    pathname.startsWith('/_control/') ||
    pathname.startsWith('/services/') ||
    pathname.startsWith('/maps/api/place/')
  );
}

/**
 * Resolves once the server is listening and rejects when it can't, for example on a port already
 * in use.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const store = new Store();
  const requests: RecordedRequest[] = [];
  const router = new Router();
  const context = { store, requests };
  for (const area of routeAreas) area(router, context);
  const webFiles = options.webRoot === undefined ? null : staticFiles(options.webRoot);

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      console.error('local backend: request failed', error);
      // Once the headers are out the status can't change, so the response is merely ended.
      if (!res.headersSent) res.writeHead(500, isolationHeaders);
      res.end();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // `req.url` holds only path and query; the base is there to make it parse and is not used
    // further.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (isMediaPath(url.pathname)) {
      // A test can make a clip or a poster fail like any endpoint.
      const scripted = takeScripted(store, { method: req.method ?? 'GET', path: url.pathname });
      if (scripted === undefined) serveMedia(req, res, url.pathname);
      else send(res, scripted);
      return;
    }
    if (!isServicePath(url.pathname)) {
      if (webFiles === null) {
        send(res, { status: 404, text: 'No web build is served here', contentType: 'text/plain' });
      } else {
        await webFiles(req, res);
      }
      return;
    }
    const rawBody = await readBody(req);
    const isJson = (req.headers['content-type'] ?? '').includes('json');
    // Handlers get null for an empty body, the parsed value for JSON and the raw text for anything
    // else.
    let body: unknown = rawBody === '' ? null : rawBody;
    if (isJson && rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        // Returns before the request is recorded, so malformed JSON does not appear in `requests`.
        send(res, { status: 400, json: { errors: 'Malformed JSON body' } });
        return;
      }
    }
    const method = req.method ?? 'GET';
    const query = parseQuery(url.search);
    if (!url.pathname.startsWith('/_control/')) {
      // Recorded before routing, so requests that match no route, or never get an answer, are
      // listed too.
      requests.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(query),
        headers: flatHeaders(req.headers),
        body,
        time: new Date().toISOString(),
      });
    }
    const found = router.match(method, url.pathname);
    if (found === undefined) {
      send(res, { status: 404, json: { detail: 'Not found.' } });
      return;
    }
    const request: BackendRequest = {
      method,
      path: url.pathname,
      query,
      params: found.params,
      headers: req.headers,
      body,
      rawBody,
    };
    // For a request scripted to stay unanswered this never settles, and the connection stays open
    // until `close`.
    const response = await found.handler(request);
    if (response.dropConnection === true) {
      // Closes the socket without a status line, so the client sees a failed connection rather
      // than an error answer.
      res.destroy();
      return;
    }
    // Media links of the fixtures point at the origin this request came to.
    const origin = requestOrigin(req.headers.host);
    send(res, { ...response, json: withMediaOrigin(response.json, origin) });
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  // `address()` may also be a string (a pipe) or null, hence the narrowing before the port is
  // read.
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: `http://${host}:${port}`,
    store,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so a request held unanswered would
        // block it without this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * `json` wins over `text` when both are set; with neither, as for `{}`, the answer is an empty 200
 * without a content type.
 */
function send(res: http.ServerResponse, response: BackendResponse): void {
  const status = response.status ?? 200;
  const headers: Record<string, string> = { ...isolationHeaders, ...response.headers };
  let payload = '';
  if (response.json !== undefined) {
    headers['Content-Type'] = response.contentType ?? 'application/json';
    payload = JSON.stringify(response.json);
  } else if (response.text !== undefined) {
    headers['Content-Type'] = response.contentType ?? 'text/plain; charset=utf-8';
    payload = response.text;
  }
  res.writeHead(status, headers);
  res.end(payload);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded only after joining, because a multi-byte character can be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    // A header that arrives as a list becomes one string: `['a', 'b']` turns into `a, b`.
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
