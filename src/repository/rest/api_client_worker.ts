import { isJsonObject, type JsonObject, nestsDeeperThan } from '@/entity/json_reader';
import { describe } from '@/lib/equality';
import { fetchWithTimeout, RequestTimeoutError } from '@/lib/http/fetch_with_timeout';
import { type WorkerPort } from '@/lib/worker/worker_types';
import { ApiRequest } from '@/repository/rest/api_request';
import { ApiResponse, type ApiResponseMessage } from '@/repository/rest/api_response';
import { type AnswerBody, type IOErrorMessage } from '@/repository/rest/io_error';
import { type IOErrorType } from '@/repository/rest/io_error_type';
import {
  apiClientHello,
  apiClientReady,
  field,
  maxMessageDepth,
} from '@/repository/rest/message_shape';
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
    void serveRequest(request).then((reply) => postReply(port, request, reply));
  });
}

/**
 * Sends a reply; one that cannot be copied to the other side (an answer nested deeper than the
 * platform's copy can follow) is replaced by a failure, so that no call waits for good.
 */
function postReply(port: WorkerPort, request: ApiRequest, reply: ApiClientReply): void {
  try {
    port.postMessage(reply);
  } catch {
    const body = reply.kind === 'IOError' ? reply.body : null;
    const code = reply.kind === 'IOError' ? reply.code : null;
    port.postMessage(
      failure(request, {}, 'The answer cannot be passed on', code, 'response', body),
    );
  }
}

function failure(
  request: ApiRequest,
  data: JsonObject | null,
  message: unknown,
  code: number | null,
  type: IOErrorType,
  body: AnswerBody | null = null,
): IOErrorMessage {
  return { kind: 'IOError', request: request.toMessage(), data, message, code, type, body };
}

function mediaType(contentType: string | null): string | null {
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === '' ? null : mime;
}

/** Whether a declared media type (without parameters) is a JSON one. */
export function isJsonContentType(mime: string | null): boolean {
  if (mime === null) return false;
  const slash = mime.indexOf('/');
  return (
    mime === 'application/json' ||
    mime === 'text/json' ||
    (slash > 0 && mime.slice(slash + 1).endsWith('+json'))
  );
}

/**
 * Performs one request with `fetch`; never fails: every failure becomes an `IOError` message. A
 * request whose whole answer has not arrived within its time limit is aborted and fails like one
 * without an answer, as a `receiveTimeout`.
 */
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
    const init: RequestInit = { method, headers, body, cache: 'no-store' };
    [response, text] = await fetchWithTimeout(url, init, request.timeoutMs, async (answered) => [
      answered,
      await answered.text(),
    ]);
  } catch (error) {
    const type = error instanceof RequestTimeoutError ? 'receiveTimeout' : 'other';
    return failure(request, null, null, null, type);
  }

  const answerBody: AnswerBody = {
    length: text.length,
    contentType: mediaType(response.headers.get('content-type')),
  };
  try {
    return answer(request, response, text, answerBody);
  } catch (error) {
    return failure(request, {}, describe(error), null, 'response', answerBody);
  }
}

function answer(
  request: ApiRequest,
  response: Response,
  text: string,
  answerBody: AnswerBody,
): ApiClientReply {
  const status = response.status;
  const failed = (data: JsonObject, message: unknown, code: number | null) =>
    failure(request, data, message, code, 'response', answerBody);
  let body: Body = { kind: 'text' };
  if (text !== '' && isJsonContentType(answerBody.contentType)) {
    try {
      body = { kind: 'json', value: JSON.parse(text) };
    } catch {
      // A broken JSON body is still an answer: its status stays visible (a 403 or 426 must be
      // seen as such), with the raw text as for any other text body.
      return failed({ errors: text }, text, status);
    }
    // The other side could not take such an answer over (see `maxMessageDepth`).
    if (nestsDeeperThan(body.value, maxMessageDepth)) {
      return failed({}, `The answer nests deeper than ${maxMessageDepth} levels`, null);
    }
  }

  if (status < 200 || status > 299) {
    if (body.kind === 'text') return failed({ errors: text }, text, status);
    const value = body.value;
    if (isJsonObject(value)) {
      const errors = Object.hasOwn(value, 'errors') ? value.errors : null;
      return failed(value, errors ?? response.statusText, status);
    }
    return failed({ errors: value }, value, status);
  }

  const value = body.kind === 'json' ? body.value : text;
  if (isJsonObject(value)) return new ApiResponse(request, value).toMessage();
  if (request.method === 'get') return failed({}, describe(value), null);
  return new ApiResponse(request, {}, false).toMessage();
}

/** Where a relative base URL points: in a web worker, the origin that served the app. */
function workerOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}
