import { fetchWithTimeout, RequestTimeoutError } from '@/lib/http/fetch_with_timeout';

describe('fetchWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends a call whose transport never answers and aborts it at the limit', async () => {
    let signal: AbortSignal | undefined;
    // Keeps the signal for inspection but never reacts to it, so only the race against the timer
    // can end the call.
    const never: typeof fetch = (_, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    };
    const call = fetchWithTimeout('http://x/', {}, 30_000, (r) => r.text(), never);
    const outcome = call.catch((error: unknown) => error);
    // One millisecond short of the limit nothing is aborted; the next one makes 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('counts the reading of the answer within the limit, and passes other failures on', async () => {
    const answered: typeof fetch = () => Promise.resolve(new Response('ok'));
    // The answer is there at once but its reading never ends, so the limit must cover `read` as
    // well.
    const slowRead = fetchWithTimeout(
      'http://x/',
      {},
      100,
      () => new Promise(() => undefined),
      answered,
    );
    const outcome = slowRead.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(100);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);

    const refused: typeof fetch = () => Promise.reject(new TypeError('refused'));
    await expect(fetchWithTimeout('http://x/', {}, 100, (r) => r.text(), refused)).rejects.toThrow(
      'refused',
    );
    expect(await fetchWithTimeout('http://x/', {}, 100, (r) => r.text(), answered)).toBe('ok');
    // Success and refusal both end long before 100 ms; their timers must be cleared, not left to
    // run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("ends early when the caller aborts, with the caller's reason and not as a time-out", async () => {
    const listening: typeof fetch = (_, init) =>
      new Promise<Response>((_resolve, reject) => {
        // As fetch does: an aborted signal fails the call at once or when it aborts.
        const signal = init?.signal;
        const fail = () => reject(signal?.reason as Error);
        if (signal?.aborted === true) fail();
        signal?.addEventListener('abort', fail);
      });
    const caller = new AbortController();
    const call = fetchWithTimeout(
      'http://x/',
      { signal: caller.signal },
      30_000,
      (r) => r.text(),
      listening,
    );
    const outcome = call.catch((error: unknown) => error);
    caller.abort(new Error('stopped'));
    // The reason travels from the caller's signal through the inner controller to the transport,
    // which rejects with it.
    expect(await outcome).toEqual(new Error('stopped'));
    expect(jest.getTimerCount()).toBe(0);

    // A signal that has already aborted fires no further event, so its state has to be checked
    // before sending.
    const stopped = AbortSignal.abort(new Error('stopped before'));
    await expect(
      fetchWithTimeout('http://x/', { signal: stopped }, 30_000, (r) => r.text(), listening),
    ).rejects.toThrow('stopped before');
  });
});
