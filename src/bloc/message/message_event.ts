import { describe, Equatable } from '@/lib/equality';
import { type IOError } from '@/repository/rest/io_error';

/** Stands for the status of a failure that got no HTTP answer; it is no HTTP status itself. */
const noAnswerCode = 5;

export abstract class MessageEvent extends Equatable {}

/** A failed backend request that the application as a whole must react to. */
export class RestErrorMessageEvent extends MessageEvent {
  constructor(
    readonly ioError: IOError,
    readonly error: string,
    readonly code: number,
  ) {
    super();
  }

  /**
   * The report of `ioError` while `operation` ("fetching profile"): its text quotes the server's
   * "message" when the error body has one, else the error's own message; its code is the HTTP
   * status, or 5 when no answer arrived.
   */
  static fromIOError(operation: string, ioError: IOError): RestErrorMessageEvent {
    return new RestErrorMessageEvent(
      ioError,
      `Failed ${operation}. Error message: ${describe(ioError.explanation('message'))}`,
      ioError.code ?? noAnswerCode,
    );
  }

  get props(): readonly unknown[] {
    return [this.ioError, this.error, this.code];
  }

  override toString(): string {
    return `Error: ${this.error}. Code: ${this.code}`;
  }
}

/** The report was acted on. */
export class ClearMessage extends MessageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
