import { Equatable } from '@/lib/equality';
import { type ErrorMessageEntity } from '@/entity/error_message_entity';

/** One validation message for the user and the input it is about ("" for the whole booking). */
export class ErrorMessage extends Equatable {
  constructor(
    readonly msg: string | null,
    readonly target: string | null,
  ) {
    super();
  }

  static fromEntity(entity: ErrorMessageEntity): ErrorMessage {
    return new ErrorMessage(entity.msg, entity.target);
  }

  get props(): readonly unknown[] {
    return [this.msg, this.target];
  }
}
