import { type WorkerEntry, type WorkerHandle, type WorkerPort } from '@/lib/worker/worker_types';

// iOS and Android: the entry runs on the same JavaScript thread behind an in-process channel that
// still copies every message and delivers it later, so both sides behave as with a real worker.

/** Has no effect here: there is no host script. */
export function setWorkerHost(_location: string): void {}

function copy(message: unknown): unknown {
  return structuredClone(message);
}

export async function spawnWorker(
  entry: WorkerEntry,
  initialMessage: unknown,
  debugName: string,
): Promise<WorkerHandle> {
  let alive = true;
  const toWorker = new Set<(message: unknown) => void>();
  const toParent = new Set<(message: unknown) => void>();
  const early: unknown[] = [];

  const deliver = (listeners: Set<(message: unknown) => void>, message: unknown) => {
    const copied = copy(message);
    void Promise.resolve().then(() => {
      if (!alive) return;
      if (listeners === toWorker && listeners.size === 0) early.push(copied);
      for (const listener of listeners) listener(copied);
    });
  };

  const workerPort: WorkerPort = {
    postMessage: (message) => deliver(toParent, message),
    onMessage(listener) {
      toWorker.add(listener);
      for (const message of early.splice(0)) listener(message);
      return () => toWorker.delete(listener);
    },
  };
  const parentPort: WorkerPort = {
    postMessage: (message) => deliver(toWorker, message),
    onMessage(listener) {
      toParent.add(listener);
      return () => toParent.delete(listener);
    },
  };

  const main = await entry.load();
  const initial = copy(initialMessage);
  void Promise.resolve().then(() => {
    if (alive) void main(workerPort, initial);
  });
  return {
    debugName,
    port: parentPort,
    kill() {
      alive = false;
      toWorker.clear();
      toParent.clear();
    },
  };
}
