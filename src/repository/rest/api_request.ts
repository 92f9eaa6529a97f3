import { type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';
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
};

/**
 * One call of `ApiClient`, as sent to its worker and handed back with the answer. `id` is unique
 * for the run, so two calls with the same method, path, headers and data are never equal and
 * each answer completes exactly its own call.
 *
 * Headers (the token) and data (bodies with personal data, the place-search key in a query) are
 * kept out of every text form and out of JSON.stringify, as errors carrying a request reach logs
 * and crash reports.
 */
export class ApiRequest extends Equatable {
  /** Next id; on the UI side only, shared by every client, so ids never repeat within a run. */
  static requestCounter = 1;

  readonly #headers: Readonly<Record<string, string>>;
  readonly #data: JsonObject | null;

  constructor(
    readonly id: number,
    readonly baseUrl: string,
    /** "get", "post", "put" or "patch". */
    readonly method: string,
    /** Relative to `baseUrl`, with or without a leading "/", or a whole URL. */
    readonly path: string,
    headers: Readonly<Record<string, string>>,
    /** The query parameters of a "get", the body of the others. */
    data: JsonObject | null,
  ) {
    super();
    this.#headers = headers;
    this.#data = data;
  }

  /** A request with the next id of the run; `data` is copied, so later changes don't reach it. */
  static next(
    baseUrl: string,
    method: string,
    path: string,
    headers: Readonly<Record<string, string>>,
    data: JsonObject | null,
  ): ApiRequest {
    const copy = data === null ? null : copyJsonObject(data);
    if (copy === undefined) throw new TypeError(`Data of a ${method} request must be JSON`);
    return new ApiRequest(ApiRequest.requestCounter++, baseUrl, method, path, { ...headers }, copy);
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
    if (
      field(message, 'kind') !== 'ApiRequest' ||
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
    return new ApiRequest(id, baseUrl, method, path, headers, data);
  }

  override toString(): string {
    return `ApiRequest(#${this.id} ${this.method.toUpperCase()} ${this.baseUrl} ${this.path})`;
  }

  toJSON(): { id: number; method: string; baseUrl: string; path: string } {
    return { id: this.id, method: this.method, baseUrl: this.baseUrl, path: this.path };
  }
}
