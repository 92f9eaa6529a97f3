import { Equatable } from '@/lib/equality';
import { type IOError } from '@/repository/rest/io_error';

/** What the application-wide handler of backend errors has to react to. */
export abstract class MessageState extends Equatable {}

/** Nothing to handle; the initial state. */
export class StandByState extends MessageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A failed backend request waiting to be handled. */
export class RestErrorMessage extends MessageState {
  constructor(
    readonly message: string,
    /** The HTTP status, or 5 when no answer arrived. */
    readonly code: number,
    readonly ioError: IOError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code, this.ioError];
  }
}
