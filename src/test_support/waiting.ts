/** A promise whose outcome the test decides: hand `promise` out, then `resolve` or `reject` it. */
export type Deferred<T> = {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (reason: unknown) => void;
};

export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/**
 * Lets work that only waits on settled promises and timers already due run on, for `turns`
 * rounds of the event loop (a chain that sets a timer after a promise needs more than one).
 * Under fake timers use `settleFakeTimers`.
 */
export async function settle(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** `settle` under jest's fake timers: runs what is due now, and no timer set for later. */
export async function settleFakeTimers(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

export type UntilOptions = {
  /** How long to wait before giving up; below jest's own limit of 5 s, so the failure says what. */
  readonly timeoutMs?: number;
  /** How often to ask again. */
  readonly everyMs?: number;
};

/**
 * Waits in real time until `condition` holds, for work outside the test's hands (a worker, the
 * database, a server on loopback, a browser page). Fails naming `what` when it never does.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  { timeoutMs = 4000, everyMs = 10 }: UntilOptions = {},
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, everyMs));
  }
}

/**
 * Waits `ms` of real time: only for showing that work outside the test's hands does not happen
 * (nothing arrives over loopback, a stopped worker stays silent). To wait for something, use
 * `until`.
 */
export function pause(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
