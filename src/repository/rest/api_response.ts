import { isJsonObject, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';
import { ApiRequest, type ApiRequestMessage } from '@/repository/rest/api_request';
import { field } from '@/repository/rest/message_shape';

/** An `ApiResponse` as it travels back from the worker. */
export type ApiResponseMessage = {
  readonly kind: 'ApiResponse';
  readonly request: ApiRequestMessage;
  readonly data: JsonObject;
};

/** The decoded answer to one `ApiRequest`, which it carries as the worker received it. */
export class ApiResponse extends Equatable {
  constructor(
    readonly request: ApiRequest,
    readonly data: JsonObject,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.request];
  }

  toMessage(): ApiResponseMessage {
    return { kind: 'ApiResponse', request: this.request.toMessage(), data: this.data };
  }

  /**
   * The response a message carries; null when the message is not one. The answer's data is
   * checked to be an object but not copied: it may be large, and the worker decoded it as JSON.
   */
  static fromMessage(message: unknown): ApiResponse | null {
    const request = ApiRequest.fromMessage(field(message, 'request'));
    const data = field(message, 'data');
    if (field(message, 'kind') !== 'ApiResponse' || request === null || !isJsonObject(data)) {
      return null;
    }
    return new ApiResponse(request, data);
  }

  override toString(): string {
    return `ApiResponse(${this.request.toString()})`;
  }
}
