import { type JsonObject } from '@/entity/json_reader';
import { ApiRequest, type ApiRequestMessage } from '@/repository/rest/api_request';
import { isIOErrorType, ioErrorTypeText, type IOErrorType } from '@/repository/rest/io_error_type';
import { copyJsonObject, copyJsonValue, field } from '@/repository/rest/message_shape';

/** What a failed request's answer body was, without what it said. */
export type AnswerBody = {
  /** In characters. */
  readonly length: number;
  /** The media type the answer declared ("text/html"), without its parameters; null for none. */
  readonly contentType: string | null;
};

/** The parts of a failure by name; without an answer body it has none. */
export type IOErrorFields = {
  readonly request: ApiRequest;
  readonly data: JsonObject | null;
  readonly message: unknown;
  readonly code: number | null;
  readonly type: IOErrorType;
  readonly body?: AnswerBody | null;
};

/** An `IOError` as it travels back from the worker. */
export type IOErrorMessage = {
  readonly kind: 'IOError';
  readonly request: ApiRequestMessage;
  readonly data: JsonObject | null;
  readonly message: unknown;
  readonly code: number | null;
  readonly type: IOErrorType;
  readonly body: AnswerBody | null;
};

function answerBodyOf(value: unknown): AnswerBody | null | undefined {
  if (value === null) return null;
  const length = field(value, 'length');
  const contentType = field(value, 'contentType');
  if (!Number.isSafeInteger(length) || (contentType !== null && typeof contentType !== 'string')) {
    return undefined;
  }
  return { length: Number(length), contentType };
}

/**
 * The failure of one request, thrown to its caller. It has no value equality.
 *
 * Its text forms (`toString`, the stack, JSON) and its crash-report form name the request by
 * id, method and path without query, the status, and the answer body's length and type only:
 * never the request's headers (the token) or data (the place-search key), and never what the
 * answer said, which may be a whole page or personal data. The answer itself stays in `data`
 * and `message` for the code that handles the failure.
 */
export class IOError {
  readonly name = 'IOError';
  /** Where the failure reached the caller's side. */
  readonly stack: string | undefined;
  readonly request: ApiRequest;
  /** The decoded error body; a text body as `{ errors: text }`; null when no answer came. */
  readonly data: JsonObject | null;
  /** As a rule a text: the body's "errors", the reason phrase or the body text; see the worker. */
  readonly message: unknown;
  /** HTTP status of the answer; null when none arrived. */
  readonly code: number | null;
  readonly type: IOErrorType;
  /** Length and type of the answer's body; null when no answer came. */
  readonly body: AnswerBody | null;

  constructor(fields: IOErrorFields) {
    this.request = fields.request;
    this.data = fields.data;
    this.message = fields.message;
    this.code = fields.code;
    this.type = fields.type;
    this.body = fields.body ?? null;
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
      body: this.body,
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
    const body = answerBodyOf(field(message, 'body') ?? null);
    if (
      field(message, 'kind') !== 'IOError' ||
      request === null ||
      data === undefined ||
      !(code === null || Number.isSafeInteger(code)) ||
      !isIOErrorType(type) ||
      body === undefined
    ) {
      return null;
    }
    const status = typeof code === 'number' ? code : null;
    return new IOError({ request, data, message: text ?? null, code: status, type, body });
  }

  /** What the failure was, as logs and crash reports may carry it. */
  private get summary(): string {
    const status = this.code === null ? '' : ` ${this.code}`;
    return `[${ioErrorTypeText(this.type)}]${status}: ${this.request.toString()}, ${bodyText(this.body)}`;
  }

  toString(): string {
    return `IOError ${this.summary}`;
  }

  /** The error a crash report carries in place of this one: the summary and the stack. */
  crashReportForm(): Error {
    const report = new IOErrorReport(this.summary);
    report.stack = this.stack;
    return report;
  }

  toJSON(): {
    type: IOErrorType;
    code: number | null;
    request: ApiRequest;
    body: AnswerBody | null;
  } {
    return { type: this.type, code: this.code, request: this.request, body: this.body };
  }
}

/** A failed request as crash reports carry it; its text form is the `IOError`'s. */
class IOErrorReport extends Error {
  override readonly name = 'IOError';

  override toString(): string {
    return `${this.name} ${this.message}`;
  }
}

function bodyText(body: AnswerBody | null): string {
  if (body === null) return 'no answer';
  const type = body.contentType === null ? '' : ` of ${body.contentType}`;
  return `answer body of ${body.length} characters${type}`;
}

/** The stack trace of a caught failure: an `Error`'s, or an `IOError`'s (which is no `Error`). */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error || error instanceof IOError ? error.stack : undefined;
}
