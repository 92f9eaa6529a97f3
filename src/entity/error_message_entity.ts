import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** One validation message of the backend, as it sends it. */
export class ErrorMessageEntity extends Equatable {
  constructor(
    readonly msg: string | null,
    /** The input the message is about; empty when it concerns the booking as a whole. */
    readonly target: string | null,
  ) {
    super();
  }

  /** Null (or nothing) gives a message whose text and target are both null. */
  static fromJson(json: unknown): ErrorMessageEntity {
    if (json === null || json === undefined) return new ErrorMessageEntity(null, null);
    const r = JsonReader.of(json, 'ErrorMessageEntity');
    return new ErrorMessageEntity(r.string('msg'), r.string('target') ?? '');
  }

  toJson(): JsonObject {
    return { msg: this.msg, target: this.target };
  }

  get props(): readonly unknown[] {
    return [this.msg, this.target];
  }
}
