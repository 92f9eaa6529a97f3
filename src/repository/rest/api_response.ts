import { isJsonObject, type JsonObject } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';
import { ApiRequest, type ApiRequestMessage } from '@/repository/rest/api_request';
import { field } from '@/repository/rest/message_shape';

/** An `ApiResponse` as it travels back from the worker. */
export type ApiResponseMessage = {
  readonly kind: 'ApiResponse';
  readonly request: ApiRequestMessage;
  readonly data: JsonObject;
  readonly isJson: boolean;
};

/** The decoded answer to one `ApiRequest`, which it carries as the worker received it. */
export class ApiResponse extends Equatable {
  constructor(
    readonly request: ApiRequest,
    readonly data: JsonObject,
    /**
     * Whether the answer's body was a JSON object; when it was not (a page, an empty body, a
     * list), `data` is an empty map standing in for it.
     */
    readonly isJson: boolean = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.request];
  }

  toMessage(): ApiResponseMessage {
    return {
      kind: 'ApiResponse',
      request: this.request.toMessage(),
      data: this.data,
      isJson: this.isJson,
    };
  }

  /**
   * The response a message carries; null when the message is not one. The answer's data is
   * checked to be an object but not copied: it may be large, and the worker decoded it as JSON.
   */
  static fromMessage(message: unknown): ApiResponse | null {
    const request = ApiRequest.fromMessage(field(message, 'request'));
    const data = field(message, 'data');
    const isJson = field(message, 'isJson') ?? true;
    if (
      field(message, 'kind') !== 'ApiResponse' ||
      request === null ||
      !isJsonObject(data) ||
      typeof isJson !== 'boolean'
    ) {
      return null;
    }
    return new ApiResponse(request, data, isJson);
  }

  override toString(): string {
    return `ApiResponse(${this.request.toString()})`;
  }
}
