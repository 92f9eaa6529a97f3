import { detach } from '@/bloc/detach';
import { Logger } from '@/lib/logging/logger';
import { ApiRequest } from '@/repository/rest/api_request';
import { IOError } from '@/repository/rest/io_error';
import { settle } from '@/test_support/waiting';
import { captureLogs } from '@/test_support/log_capture';

const request = new ApiRequest({
  id: 1,
  baseUrl: 'http://backend.test/',
  method: 'post',
  path: '/api/bucket/',
  headers: {},
  data: null,
});

describe('detach', () => {
  it.each([
    ['an error', new Error('disk full')],
    [
      'a failed request',
      new IOError({ request, data: null, message: 'timeout', code: null, type: 'other' }),
    ],
  ])('logs %s as severe with its stack, and a success not at all', async (_, error) => {
    const logs = captureLogs();
    const log = Logger.get('Detached');
    detach(log, Promise.resolve(), 'Saving');
    // The backend client fails with an IOError, which is no Error.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    detach(log, Promise.reject(error), 'Storing the list');
    await settle();
    logs.stop();
    expect(logs.lines()).toEqual(['SEVERE Detached: Storing the list failed']);
    expect(logs.records[0]?.error).toBe(error);
    expect(logs.records[0]?.stackTrace).toBe(error.stack);
    expect(error.stack).toEqual(expect.any(String));
  });
});
