import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { type WorkerEntry, type WorkerHandle, type WorkerStart } from '@/lib/worker/worker_types';

// Node (tests and tools): a worker thread that loads the TypeScript host module through tsx.
let hostModule = path.resolve(__dirname, '../../workers.ts');

/** The module, exporting `workerEntries`, that the worker thread serves its entries from. */
export function setWorkerHost(modulePath: string): void {
  hostModule = modulePath;
}

const bootstrap = `
const { parentPort } = require('node:worker_threads');
require('tsx/cjs');
const { serveWorkerEntries } = require(${JSON.stringify(path.resolve(__dirname, 'worker_host.ts'))});
const { workerEntries } = require(process.env.__WORKER_HOST_MODULE);
serveWorkerEntries(workerEntries, {
  postMessage: (message) => parentPort.postMessage(message),
  onMessage: (listener) => parentPort.on('message', listener),
});
`;

export function spawnWorker(
  entry: WorkerEntry,
  initialMessage: unknown,
  debugName: string,
): Promise<WorkerHandle> {
  const worker = new Worker(bootstrap, {
    eval: true,
    name: debugName,
    env: { ...process.env, __WORKER_HOST_MODULE: hostModule },
  });
  const start: WorkerStart = { entry: entry.name, initialMessage };
  worker.postMessage(start);
  // A test run must not wait for workers it forgot to end: the worker stays unreferenced. Node
  // references the worker's port again when a message listener is added, so each one is
  // followed by `unref`.
  worker.unref();
  return Promise.resolve({
    debugName,
    port: {
      postMessage: (message) => worker.postMessage(message),
      onMessage(listener) {
        worker.on('message', listener);
        worker.unref();
        return () => void worker.off('message', listener);
      },
    },
    kill: () => void worker.terminate(),
  });
}
