import { ApiRequest, type ApiRequestFields } from '@/repository/rest/api_request';
import { IOError, type IOErrorFields } from '@/repository/rest/io_error';

/** A request of the backend client, as one that failed carries it: a GET of the profile. */
export function testRequest(fields: Partial<ApiRequestFields> = {}): ApiRequest {
  return new ApiRequest({
    id: 1,
    baseUrl: 'http://backend.test/',
    method: 'get',
    path: '/api/profile/',
    headers: {},
    data: null,
    ...fields,
  });
}

/** A failure of `testRequest()` (or the request given) without an answer, unless told more. */
export function testIOError(fields: Partial<IOErrorFields> = {}): IOError {
  return new IOError({
    request: testRequest(),
    data: null,
    message: null,
    code: null,
    type: 'other',
    ...fields,
  });
}
