import { type JsonObject } from '@/entity/json_reader';
import { describe } from '@/lib/equality';
import { ApiRequest, type ApiRequestMessage } from '@/repository/rest/api_request';
import { isIOErrorType, ioErrorTypeText, type IOErrorType } from '@/repository/rest/io_error_type';
import { copyJsonObject, copyJsonValue, field } from '@/repository/rest/message_shape';

/** An `IOError` as it travels back from the worker. */
export type IOErrorMessage = {
  readonly kind: 'IOError';
  readonly request: ApiRequestMessage;
  readonly data: JsonObject | null;
  readonly message: unknown;
  readonly code: number | null;
  readonly type: IOErrorType;
};

/**
 * The failure of one request, thrown to its caller. It has no value equality. Its text form
 * names the request by id, method and path only: never its headers (the token) or data (the
 * place-search key).
 */
export class IOError {
  readonly name = 'IOError';
  /** Where the failure reached the caller's side. */
  readonly stack: string | undefined;

  constructor(
    readonly request: ApiRequest,
    /** The decoded error body; a text body as `{ errors: text }`; null when no answer came. */
    readonly data: JsonObject | null,
    /** As a rule a text: the body's "errors", the reason phrase or the body text; see the worker. */
    readonly message: unknown,
    /** HTTP status of the answer; null when none arrived. */
    readonly code: number | null,
    readonly type: IOErrorType,
  ) {
    this.stack = new Error().stack?.replace(/^Error/, this.toString());
  }

  /**
   * The server's explanation under `key` of the decoded error body, when it is there and not
   * null; else the error's own `message`.
   */
  explanation(key: string): unknown {
    const data = this.data;
    const fromBody = data !== null && Object.hasOwn(data, key) ? data[key] : null;
    return fromBody ?? this.message;
  }

  toMessage(): IOErrorMessage {
    return {
      kind: 'IOError',
      request: this.request.toMessage(),
      data: this.data,
      message: this.message,
      code: this.code,
      type: this.type,
    };
  }

  /** The error a message carries, rebuilt; null when the message is not one. */
  static fromMessage(message: unknown): IOError | null {
    const request = ApiRequest.fromMessage(field(message, 'request'));
    const rawData = field(message, 'data');
    const data = rawData === null ? null : copyJsonObject(rawData);
    const code = field(message, 'code');
    const type = field(message, 'type');
    const text = copyJsonValue(field(message, 'message'));
    if (
      field(message, 'kind') !== 'IOError' ||
      request === null ||
      data === undefined ||
      !(code === null || Number.isSafeInteger(code)) ||
      !isIOErrorType(type)
    ) {
      return null;
    }
    return new IOError(request, data, text ?? null, typeof code === 'number' ? code : null, type);
  }

  toString(): string {
    const status = this.code === null ? '' : ` ${this.code}`;
    return `IOError [${ioErrorTypeText(this.type)}]${status}: ${describe(this.message)} (${this.request.toString()})`;
  }

  toJSON(): { type: IOErrorType; code: number | null; message: unknown; request: ApiRequest } {
    return { type: this.type, code: this.code, message: this.message, request: this.request };
  }
}

/** The stack trace of a caught failure: an `Error`'s, or an `IOError`'s (which is no `Error`). */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error || error instanceof IOError ? error.stack : undefined;
}
