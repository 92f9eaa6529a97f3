/** How long a request may take, from sending it to the end of its answer, unless set otherwise. */
export const defaultRequestTimeoutMs = 30_000;

/** A request did not end within its time limit; like a request without an answer, it failed. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
  }
}

/**
 * One HTTP exchange with a time limit on the whole of it: sending, waiting for the answer and
 * reading it with `read`. When the limit passes first, the request is aborted and the call fails
 * with `RequestTimeoutError`; every other failure passes through unchanged. A signal in `init`
 * still ends the exchange early, as an abort of the caller's own.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
  send: typeof fetch = (input, options) => fetch(input, options),
): Promise<T> {
  const controller = new AbortController();
  const outside = init.signal;
  const forwardAbort = () => controller.abort(outside?.reason);
  if (outside?.aborted === true) forwardAbort();
  else outside?.addEventListener('abort', forwardAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends a call whose transport does not honour the abort.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => read(await send(url, { ...init, signal: controller.signal })))();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
    outside?.removeEventListener('abort', forwardAbort);
    // The losing side settles later; its outcome is no longer anybody's.
    exchange.catch(() => undefined);
  }
}
