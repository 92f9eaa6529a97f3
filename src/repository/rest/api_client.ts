import { type JsonObject } from '@/entity/json_reader';
import { defaultRequestTimeoutMs } from '@/lib/http/fetch_with_timeout';
import { Logger } from '@/lib/logging/logger';
import { spawnWorker } from '@/lib/worker/spawn_worker';
import { type WorkerHandle, type WorkerPort } from '@/lib/worker/worker_types';
import { ApiRequest } from '@/repository/rest/api_request';
import { ApiResponse } from '@/repository/rest/api_response';
import { IOError } from '@/repository/rest/io_error';
import { requiredAnswerList } from '@/repository/rest/io_error_fallback';
import { apiClientHello, apiClientReady, field } from '@/repository/rest/message_shape';
import { apiClientWorker } from '@/workers';

/** Which platform's version header a client sends; `PlatformUtils` is one. */
export type AppPlatform = { readonly isAndroid: boolean; readonly isIOS: boolean };

/** Neither Android nor iOS: no version header. */
export const otherPlatform: AppPlatform = { isAndroid: false, isIOS: false };

export type ApiClientOptions = {
  /** How long a request may take before it fails without an answer; 30 s by default. */
  readonly requestTimeoutMs?: number;
};

/** Headers a single call adds after the client's own. */
export type CallOptions = { readonly headers?: Readonly<Record<string, string>> };

type Pending = {
  readonly request: ApiRequest;
  readonly resolve: (data: JsonObject) => void;
  readonly reject: (error: IOError) => void;
};

/**
 * The empty map that `post`, `put` and `patch` yield when the answer's body was not a JSON object
 * (an HTML page, an empty body, a list). Callers that must tell such an answer from a JSON `{}`
 * use `isJsonAnswer`.
 */
const notJsonAnswer: JsonObject = Object.freeze({});

/** False when `answer` stands in for an answer whose body was not a JSON object. */
export function isJsonAnswer(answer: JsonObject): boolean {
  return answer !== notJsonAnswer;
}

/**
 * The client of one JSON web API. Every request runs on the client's own worker, which performs
 * the exchange and decodes the answer, so the UI thread never waits on the network or parses
 * JSON. Each call ends with the answer's JSON object or fails with `IOError`; nothing is retried,
 * and a request that has no whole answer within the client's time limit fails without one
 * (`receiveTimeout`). Nothing of a request is logged.
 */
export class ApiClient {
  private readonly logger = Logger.get('ApiClient');
  private currentToken: string | null = null;
  private currentLanguage: string | null = null;
  private currentApplicationVersion: string | null = null;
  private currentBaseUrl: string;
  private clientWorker: WorkerHandle | undefined;
  private senderToWorker: WorkerPort | undefined;
  private starting: Promise<void> | undefined;
  private closed = false;
  private readonly pendingRequests = new Map<number, Pending>();
  private readonly requestTimeoutMs: number;

  constructor(
    baseUrl: string,
    private readonly platform: AppPlatform = otherPlatform,
    options: ApiClientOptions = {},
  ) {
    this.currentBaseUrl = baseUrl;
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  }

  get token(): string | null {
    return this.currentToken;
  }

  get language(): string | null {
    return this.currentLanguage;
  }

  get applicationVersion(): string | null {
    return this.currentApplicationVersion;
  }

  get baseUrl(): string {
    return this.currentBaseUrl;
  }

  /** Starts the worker; completes once it listens for requests. */
  initialize(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    const worker = await spawnWorker(apiClientWorker, null, 'ApiClient');
    this.clientWorker = worker;
    // The worker answers a hello with its ready message; asking (rather than waiting for a
    // greeting) cannot miss a ready sent before this side listened.
    await new Promise<void>((ready) => {
      worker.port.onMessage((message) => this.onReply(message, ready));
      worker.port.postMessage(apiClientHello);
    });
    if (this.closed) return;
    this.senderToWorker = worker.port;
  }

  /**
   * Ends the worker at once. Calls still waiting fail with an `IOError` of type `cancel`, so no
   * caller waits for an answer that cannot come.
   */
  close(): Promise<void> {
    this.closed = true;
    this.clientWorker?.kill();
    this.senderToWorker = undefined;
    const pending = [...this.pendingRequests.values()];
    this.pendingRequests.clear();
    for (const { request, reject } of pending) {
      reject(new IOError({ request, data: null, message: null, code: null, type: 'cancel' }));
    }
    return Promise.resolve();
  }

  setEnvironment(environment: { readonly apiUrl: string }): void {
    this.logger.info(`Updating API url to ${environment.apiUrl}`);
    this.currentBaseUrl = environment.apiUrl;
  }

  setToken(token: string): void {
    this.currentToken = token;
  }

  clearToken(): void {
    this.currentToken = null;
  }

  setLanguage(language: string): void {
    this.currentLanguage = language;
  }

  setApplicationVersion(version: string): void {
    this.currentApplicationVersion = version;
  }

  /** A GET with `queryParameters` as query; the answer must be a JSON object. */
  get(path: string, options: { queryParameters?: JsonObject | null } = {}): Promise<JsonObject> {
    return this.issue('get', path, options.queryParameters ?? null);
  }

  /**
   * A POST of `body` as JSON, with the call's own headers after the client's; an answer that is
   * not a JSON object yields an empty map (see `isJsonAnswer`).
   */
  post(path: string, body: JsonObject, options: CallOptions = {}): Promise<JsonObject> {
    return this.issue('post', path, body, options.headers);
  }

  /** A PUT to "/api/track/" (the analytics upload); results as for `post`. */
  put(body: JsonObject): Promise<JsonObject> {
    return this.issue('put', '/api/track/', body);
  }

  /** A PATCH to "/api/profile/" (the profile update); results as for `post`. */
  patch(body: JsonObject): Promise<JsonObject> {
    return this.issue('patch', '/api/profile/', body);
  }

  /**
   * GET "api/countries/" and its "data" list, each element read by `reader`, in order. An
   * `IOError` goes through; an answer without a "data" list, or with an element that is not an
   * object, fails with `JsonReadError`.
   */
  async fetchMany<T>(reader: (json: JsonObject) => T): Promise<T[]> {
    return requiredAnswerList(await this.get('api/countries/'), 'ApiClient', reader);
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.currentToken !== null) headers.Authorization = `Token  ${this.currentToken}`;
    if (this.currentLanguage !== null) headers['Accept-Language'] = this.currentLanguage;
    const version = this.currentApplicationVersion;
    if (version !== null && this.platform.isAndroid) headers['Android-App-Version'] = version;
    if (version !== null && this.platform.isIOS) headers['iOS-App-Version'] = version;
    return headers;
  }

  private issue(
    method: string,
    path: string,
    data: JsonObject | null,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<JsonObject> {
    const sender = this.senderToWorker;
    if (sender === undefined) {
      const state = this.closed ? 'closed' : 'not initialized';
      return Promise.reject(new Error(`ApiClient is ${state}: no request can be issued`));
    }
    let request: ApiRequest;
    try {
      const headers = { ...this.headers(), ...extraHeaders };
      const baseUrl = this.currentBaseUrl;
      request = ApiRequest.next({
        baseUrl,
        method,
        path,
        headers,
        data,
        timeoutMs: this.requestTimeoutMs,
      });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    sender.postMessage(request.toMessage());
    // Storing after sending is safe: replies arrive on this event loop, after this call returns.
    return new Promise<JsonObject>((resolve, reject) => {
      this.pendingRequests.set(request.id, { request, resolve, reject });
    });
  }

  private onReply(message: unknown, ready: () => void): void {
    if (field(message, 'kind') === apiClientReady.kind) {
      ready();
      return;
    }
    const response = ApiResponse.fromMessage(message);
    if (response !== null) {
      this.take(response.request)?.resolve(response.isJson ? response.data : notJsonAnswer);
      return;
    }
    const error = IOError.fromMessage(message);
    if (error !== null) {
      this.take(error.request)?.reject(error);
      return;
    }
    // A reply to a waiting call that cannot be read (its body cannot be copied here) still
    // ends that call, as a failure.
    const request = ApiRequest.fromMessage(field(message, 'request'));
    if (request === null) return;
    this.take(request)?.reject(
      new IOError({ request, data: {}, message: 'Unreadable reply', code: null, type: 'response' }),
    );
  }

  /** Removes and returns the call `request` answers; none when no call waits for exactly it. */
  private take(request: ApiRequest): Pending | undefined {
    const pending = this.pendingRequests.get(request.id);
    if (pending === undefined || !pending.request.equals(request)) return undefined;
    this.pendingRequests.delete(request.id);
    return pending;
  }
}
