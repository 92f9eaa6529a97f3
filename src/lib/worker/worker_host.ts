import { isWorkerStart, type WorkerEntry, type WorkerPort } from '@/lib/worker/worker_types';

/** The raw channel of a worker to its parent, as the platform offers it. */
export type HostEndpoint = {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
};

/**
 * Runs inside a worker: waits for the start message, loads the named entry and hands it a port.
 * Messages that arrive before the entry listens are kept and delivered in order once it does.
 */
export function serveWorkerEntries(entries: readonly WorkerEntry[], endpoint: HostEndpoint): void {
  let started = false;
  const listeners = new Set<(message: unknown) => void>();
  const early: unknown[] = [];

  const port: WorkerPort = {
    postMessage: (message) => endpoint.postMessage(message),
    onMessage(listener) {
      listeners.add(listener);
      for (const message of early.splice(0)) listener(message);
      return () => listeners.delete(listener);
    },
  };

  endpoint.onMessage((message) => {
    if (!started) {
      if (!isWorkerStart(message)) return;
      started = true;
      const entry = entries.find((e) => e.name === message.entry);
      if (entry === undefined) throw new Error(`No worker entry named ${message.entry}`);
      void entry.load().then((main) => main(port, message.initialMessage));
      return;
    }
    if (listeners.size === 0) early.push(message);
    for (const listener of listeners) listener(message);
  });
}
