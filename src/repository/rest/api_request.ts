import { type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';
import { defaultRequestTimeoutMs } from '@/lib/http/fetch_with_timeout';
import { copyJsonObject, copyTextMap, field } from '@/repository/rest/message_shape';

/** An `ApiRequest` as it travels to the worker. */
export type ApiRequestMessage = {
  readonly kind: 'ApiRequest';
  readonly id: number;
  readonly baseUrl: string;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: JsonObject | null;
  readonly timeoutMs: number;
};

/** The parts of a request by name; without a time limit it waits the default time. */
export type ApiRequestFields = Omit<ApiRequestMessage, 'kind' | 'timeoutMs'> & {
  readonly timeoutMs?: number;
};

/**
 * One call of `ApiClient`, as sent to its worker and handed back with the answer. `id` is unique
 * for the run, so two calls with the same method, path, headers and data are never equal and
 * each answer completes exactly its own call.
 *
 * Headers (the token), data (bodies with personal data, the place-search key in a query) and
 * a query written into the path are kept out of every text form and out of JSON.stringify, as
 * errors carrying a request reach logs and crash reports.
 */
export class ApiRequest extends Equatable {
  /** Next id; on the UI side only, shared by every client, so ids never repeat within a run. */
  static requestCounter = 1;

  readonly id: number;
  readonly baseUrl: string;
  /** "get", "post", "put" or "patch". */
  readonly method: string;
  /** Relative to `baseUrl`, with or without a leading "/", or a whole URL. */
  readonly path: string;
  readonly #headers: Readonly<Record<string, string>>;
  /** The query parameters of a "get", the body of the others. */
  readonly #data: JsonObject | null;
  /** How long the worker waits for the whole answer before the request fails without one. */
  readonly timeoutMs: number;

  constructor(fields: ApiRequestFields) {
    super();
    this.id = fields.id;
    this.baseUrl = fields.baseUrl;
    this.method = fields.method;
    this.path = fields.path;
    this.#headers = fields.headers;
    this.#data = fields.data;
    this.timeoutMs = fields.timeoutMs ?? defaultRequestTimeoutMs;
  }

  /** A request with the next id of the run; `data` is copied, so later changes don't reach it. */
  static next(fields: Omit<ApiRequestFields, 'id'>): ApiRequest {
    const { data, method } = fields;
    const copy = data === null ? null : copyJsonObject(data);
    if (copy === undefined) throw new TypeError(`Data of a ${method} request must be JSON`);
    const id = ApiRequest.requestCounter++;
    return new ApiRequest({ ...fields, id, headers: { ...fields.headers }, data: copy });
  }

  get headers(): Readonly<Record<string, string>> {
    return this.#headers;
  }

  get data(): JsonObject | null {
    return this.#data;
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.method, this.path, this.#headers, this.#data, this.id];
  }

  toMessage(): ApiRequestMessage {
    return {
      kind: 'ApiRequest',
      id: this.id,
      baseUrl: this.baseUrl,
      method: this.method,
      path: this.path,
      headers: this.#headers,
      data: this.#data,
      timeoutMs: this.timeoutMs,
    };
  }

  /** The request a message carries, rebuilt; null when the message is not a request. */
  static fromMessage(message: unknown): ApiRequest | null {
    const id = field(message, 'id');
    const baseUrl = field(message, 'baseUrl');
    const method = field(message, 'method');
    const path = field(message, 'path');
    const headers = copyTextMap(field(message, 'headers'));
    const rawData = field(message, 'data');
    const data = rawData === null ? null : copyJsonObject(rawData);
    const timeoutMs = field(message, 'timeoutMs') ?? defaultRequestTimeoutMs;
    if (
      field(message, 'kind') !== 'ApiRequest' ||
      typeof timeoutMs !== 'number' ||
      !(timeoutMs > 0) ||
      typeof id !== 'number' ||
      !Number.isSafeInteger(id) ||
      typeof baseUrl !== 'string' ||
      typeof method !== 'string' ||
      typeof path !== 'string' ||
      headers === undefined ||
      data === undefined
    ) {
      return null;
    }
    return new ApiRequest({ id, baseUrl, method, path, headers, data, timeoutMs });
  }

  /** The path without a query or fragment of its own, as text forms show it. */
  get pathWithoutQuery(): string {
    const end = this.path.search(/[?#]/);
    return end < 0 ? this.path : this.path.slice(0, end);
  }

  override toString(): string {
    return `ApiRequest(#${this.id} ${this.method.toUpperCase()} ${this.baseUrl} ${this.pathWithoutQuery})`;
  }

  toJSON(): { id: number; method: string; baseUrl: string; path: string } {
    return { id: this.id, method: this.method, baseUrl: this.baseUrl, path: this.pathWithoutQuery };
  }
}
