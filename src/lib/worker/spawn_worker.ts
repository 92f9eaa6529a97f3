import { type WorkerEntry, type WorkerHandle, type WorkerStart } from '@/lib/worker/worker_types';

// Web: a real Web Worker. Every entry runs in one host script, built next to the app bundle.
let hostUrl = '/workers/host.js';

/** Where the worker host script is served. */
export function setWorkerHost(url: string): void {
  hostUrl = url;
}

/** Starts `entry` in a new worker and hands it `initialMessage`. */
export function spawnWorker(
  entry: WorkerEntry,
  initialMessage: unknown,
  debugName: string,
): Promise<WorkerHandle> {
  const worker = new Worker(hostUrl, { name: debugName });
  const start: WorkerStart = { entry: entry.name, initialMessage };
  worker.postMessage(start);
  return Promise.resolve({
    debugName,
    port: {
      postMessage: (message) => worker.postMessage(message),
      onMessage(listener) {
        const handler = (event: MessageEvent) => listener(event.data);
        worker.addEventListener('message', handler);
        return () => worker.removeEventListener('message', handler);
      },
    },
    kill: () => worker.terminate(),
  });
}
