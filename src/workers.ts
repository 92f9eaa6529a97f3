import { type WorkerEntry } from '@/lib/worker/worker_types';

/** Every worker the app starts; the worker host of each platform serves them by name. */
export const workerEntries: readonly WorkerEntry[] = [];
