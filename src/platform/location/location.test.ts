/*
 * Runs the browser's location service against a fake `navigator` whose permission query resolves
 * to one shared status object. The tests change that object's state to play a later grant or
 * refusal, and count the queries to tell a kept status from a new one.
 */
import type * as browserLocation from './location';

// The browser's variant, over a stand-in for the browser's permission queries.
type BrowserLocation = typeof browserLocation;

describe('the browser location permission', () => {
  const status = { state: 'prompt' as PermissionState };
  const query = jest.fn();

  // The module keeps its query's promise in a module variable, so each test loads a fresh copy;
  // otherwise one test's status would answer the next.
  function load(): BrowserLocation['locationService'] {
    let service: BrowserLocation['locationService'] | undefined;
    jest.isolateModules(() => {
      service = jest.requireActual<BrowserLocation>('./location.ts').locationService;
    });
    return service!;
  }

  beforeEach(() => {
    status.state = 'prompt';
    query.mockReset().mockImplementation(() => Promise.resolve(status));
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query }, geolocation: {} },
      configurable: true,
    });
  });

  it('asks the browser once and then reads its live answer', async () => {
    const service = load();
    await expect(service.checkPermission()).resolves.toBe('denied');
    status.state = 'granted';
    await expect(service.permissionGranted()).resolves.toBe(true);
    status.state = 'denied';
    await expect(service.checkPermission()).resolves.toBe('deniedForever');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('asks again after a query that failed', async () => {
    const service = load();
    // Only the first query rejects; the second call succeeds because the failed promise was
    // dropped.
    query.mockRejectedValueOnce(new Error('no permissions'));
    await expect(service.checkPermission()).rejects.toThrow('no permissions');
    status.state = 'granted';
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    expect(query).toHaveBeenCalledTimes(2);
  });
});
