/*
 * Checks that `detach` turns the rejection of a promise nobody awaits into one severe log record,
 * named after the label it is given, and stays silent when the promise resolves.
 */
import { detach } from '@/bloc/detach';
import { Logger } from '@/lib/logging/logger';
import { settle } from '@/test_support/waiting';
import { captureLogs } from '@/test_support/log_capture';
import { testIOError } from '@/test_support/failed_requests';

describe('detach', () => {
  it.each([
    ['an error', new Error('disk full')],
    ['a failed request', testIOError({ message: 'timeout' })],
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
    // Guards the line above: if neither side had a stack, two undefined values would match and
    // prove nothing.
    expect(error.stack).toEqual(expect.any(String));
  });
});
