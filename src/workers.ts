import { type WorkerEntry } from '@/lib/worker/worker_types';
import { apiClientWorkerMain } from '@/repository/rest/api_client_worker';

// Entries load their main function statically: every host (a web worker script, a Node worker
// thread, the in-process channel) bundles or requires this module as it stands.

/** The worker of each `ApiClient`: performs its HTTP exchanges and decodes the answers. */
export const apiClientWorker: WorkerEntry = {
  name: 'api_client',
  load: () => Promise.resolve(apiClientWorkerMain),
};

/** Every worker the app starts; the worker host of each platform serves them by name. */
export const workerEntries: readonly WorkerEntry[] = [apiClientWorker];
