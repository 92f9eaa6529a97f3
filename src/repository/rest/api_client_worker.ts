import { isJsonObject, type JsonObject } from '@/entity/json_reader';
import { describe } from '@/lib/equality';
import { type WorkerPort } from '@/lib/worker/worker_types';
import { ApiRequest } from '@/repository/rest/api_request';
import { ApiResponse, type ApiResponseMessage } from '@/repository/rest/api_response';
import { type IOErrorMessage } from '@/repository/rest/io_error';
import { type IOErrorType } from '@/repository/rest/io_error_type';
import { apiClientHello, apiClientReady, field } from '@/repository/rest/message_shape';
import { formQuery, requestUrl } from '@/repository/rest/request_url';

export type ApiClientReply = ApiResponseMessage | IOErrorMessage;

const httpMethods: Readonly<Record<string, string>> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
};

type Body = { readonly kind: 'json'; readonly value: unknown } | { readonly kind: 'text' };

/**
 * The main function of the client's worker: answers the client's hello, then serves every
 * request message it receives, any number at a time, and answers each with exactly one response
 * or error, in the order the exchanges end. Anything that is not a request is ignored.
 */
export function apiClientWorkerMain(port: WorkerPort): void {
  port.onMessage((message) => {
    if (field(message, 'kind') === apiClientHello.kind) {
      port.postMessage(apiClientReady);
      return;
    }
    const request = ApiRequest.fromMessage(message);
    if (request === null) return;
    void serveRequest(request).then((reply) => port.postMessage(reply));
  });
}

function failure(
  request: ApiRequest,
  data: JsonObject | null,
  message: unknown,
  code: number | null,
  type: IOErrorType,
): IOErrorMessage {
  return { kind: 'IOError', request: request.toMessage(), data, message, code, type };
}

function isJsonContentType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const slash = mime.indexOf('/');
  return (
    mime === 'application/json' ||
    mime === 'text/json' ||
    (slash > 0 && mime.slice(slash + 1).endsWith('+json'))
  );
}

/** Performs one request with `fetch`; never fails: every failure becomes an `IOError` message. */
export async function serveRequest(request: ApiRequest): Promise<ApiClientReply> {
  const method = httpMethods[request.method];
  if (method === undefined) return new ApiResponse(request, {}).toMessage();

  let url: string;
  try {
    const query = method === 'GET' ? formQuery(request.data) : '';
    url = requestUrl(request.baseUrl, request.path, query, workerOrigin());
  } catch {
    // The URL holds the query (the place-search key): the failure names neither.
    return failure(request, {}, 'Invalid request URL', null, 'response');
  }
  let headers: Headers;
  try {
    headers = new Headers(request.headers);
  } catch {
    // The platform's message would quote the value, which may be the token.
    return failure(request, {}, 'Invalid request header', null, 'response');
  }
  let body: string | undefined;
  if (method !== 'GET' && request.data !== null) {
    headers.set('Content-Type', 'application/json; charset=utf-8');
    body = JSON.stringify(request.data);
  }

  let response: Response;
  let text: string;
  try {
    // Answers are never taken from or kept in an HTTP cache; the cache would also hold back an
    // identical call until the first one has its answer.
    response = await fetch(url, { method, headers, body, cache: 'no-store' });
    text = await response.text();
  } catch {
    return failure(request, null, null, null, 'other');
  }

  try {
    return answer(request, response, text);
  } catch (error) {
    return failure(request, {}, describe(error), null, 'response');
  }
}

function answer(request: ApiRequest, response: Response, text: string): ApiClientReply {
  const status = response.status;
  let body: Body = { kind: 'text' };
  if (text !== '' && isJsonContentType(response.headers.get('content-type'))) {
    try {
      body = { kind: 'json', value: JSON.parse(text) };
    } catch {
      // A broken JSON body is still an answer: its status stays visible (a 403 or 426 must be
      // seen as such), with the raw text as for any other text body.
      return failure(request, { errors: text }, text, status, 'response');
    }
  }

  if (status < 200 || status > 299) {
    if (body.kind === 'text') return failure(request, { errors: text }, text, status, 'response');
    const value = body.value;
    if (isJsonObject(value)) {
      const errors = Object.hasOwn(value, 'errors') ? value.errors : null;
      const message = errors ?? response.statusText;
      return failure(request, value, message, status, 'response');
    }
    return failure(request, { errors: value }, value, status, 'response');
  }

  const value = body.kind === 'json' ? body.value : text;
  if (isJsonObject(value)) return new ApiResponse(request, value).toMessage();
  if (request.method === 'get') return failure(request, {}, describe(value), null, 'response');
  return new ApiResponse(request, {}).toMessage();
}

/** Where a relative base URL points: in a web worker, the origin that served the app. */
function workerOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}
