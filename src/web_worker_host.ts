// The script every web worker runs: bundled on its own into public/workers/host.js.
import { serveWorkerEntries } from '@/lib/worker/worker_host';
import { workerEntries } from '@/workers';

declare const self: {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

serveWorkerEntries(workerEntries, {
  postMessage: (message) => self.postMessage(message),
  onMessage: (listener) => self.addEventListener('message', (event) => listener(event.data)),
});
