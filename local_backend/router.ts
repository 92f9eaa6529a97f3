import { type IncomingHttpHeaders } from 'node:http';

/** One request as a handler sees it: the body already decoded when it was JSON. */
export type BackendRequest = {
  readonly method: string;
  readonly path: string;
  /** Decoded query, in order; a key without "=" has the value null, a repeated key a list. */
  readonly query: ReadonlyMap<string, string | null | (string | null)[]>;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly rawBody: string;
};

/** What a handler answers: JSON (the default), text of a given type, or an empty body. */
export type BackendResponse = {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The connection closes without an answer: what the handler did is done all the same. */
  readonly dropConnection?: boolean;
};

export type Handler = (request: BackendRequest) => BackendResponse | Promise<BackendResponse>;

type Route = { method: string; segments: string[]; handler: Handler };

/**
 * Routes by method and path. A pattern segment ":name" matches one path segment and is handed
 * to the handler under `params.name`; a trailing slash is significant, as the backend's paths
 * are matched exactly.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.on('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** The handler and path parameters for a request, or undefined when no route matches. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== segments.length) {
        continue;
      }
      const params: Record<string, string> = {};
      const matches = route.segments.every((pattern, i) => {
        const actual = segments[i] ?? '';
        if (pattern.startsWith(':')) {
          if (actual === '') return false;
          params[pattern.slice(1)] = decodeURIComponent(actual);
          return true;
        }
        return pattern === actual;
      });
      if (matches) return { handler: route.handler, params };
    }
    return undefined;
  }
}

/** Form-style query decoding that keeps bare keys (null) and repeated keys (lists). */
export function parseQuery(search: string): Map<string, string | null | (string | null)[]> {
  const query = new Map<string, string | null | (string | null)[]>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? null : decode(part.slice(eq + 1));
    const held = query.get(key);
    if (held === undefined && !query.has(key)) query.set(key, value);
    else query.set(key, Array.isArray(held) ? [...held, value] : [held ?? null, value]);
  }
  return query;
}
