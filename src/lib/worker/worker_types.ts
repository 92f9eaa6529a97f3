/**
 * One side of the channel between a worker and the code that started it. Every message is
 * copied on its way (structured clone): class instances arrive as plain data, nothing is shared.
 */
export type WorkerPort = {
  postMessage(message: unknown): void;
  /** Registers a listener; returns the function that removes it. */
  onMessage(listener: (message: unknown) => void): () => void;
};

/** The function a worker runs once it has started. */
export type WorkerMain = (port: WorkerPort, initialMessage: unknown) => void | Promise<void>;

/** A worker the app can start: its name (how hosts find it) and how to load its main function. */
export type WorkerEntry = {
  readonly name: string;
  readonly load: () => Promise<WorkerMain>;
};

/** A running worker, seen from the side that started it. */
export type WorkerHandle = {
  readonly debugName: string;
  readonly port: WorkerPort;
  /** Ends the worker at once; nothing is delivered in either direction afterwards. */
  kill(): void;
};

/** The first message a host receives: which entry to run and its initial message. */
export type WorkerStart = { readonly entry: string; readonly initialMessage: unknown };

export function isWorkerStart(message: unknown): message is WorkerStart {
  return (
    typeof message === 'object' &&
    message !== null &&
    'entry' in message &&
    typeof message.entry === 'string' &&
    'initialMessage' in message
  );
}
