import { type WorkerEntry } from '@/lib/worker/worker_types';

/**
 * A worker for tests of the worker facility: it answers its initial message, then echoes every
 * message back with what it saw of it, and mutates what it received to show it holds a copy.
 */
export const echoWorker: WorkerEntry = {
  name: 'echo',
  load: () =>
    Promise.resolve((port, initialMessage) => {
      port.postMessage({ kind: 'hello', initialMessage });
      port.onMessage((message) => {
        const received = message as { items?: unknown[] };
        // By constructor name: in tests the copy may come from another realm.
        const isPlain = (message as object).constructor.name === 'Object';
        port.postMessage({ kind: 'echo', message, isPlain });
        received.items?.push('changed in the worker');
      });
    }),
};

export const workerEntries: readonly WorkerEntry[] = [echoWorker];
