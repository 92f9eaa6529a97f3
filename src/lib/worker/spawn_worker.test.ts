/*
 * Runs the same checks against the worker-thread and the in-process version of `spawnWorker`, so
 * that both keep one contract. The echo worker greets with its initial message and then echoes
 * what it is sent; the checks read both from the parent's port. A last check concerns threads
 * alone: a forgotten worker must not hold the process open.
 */
import path from 'node:path';

import * as inProcess from '@/lib/worker/spawn_worker.native';
import * as threads from '@/lib/worker/spawn_worker.node';
import { echoWorker } from '@/test_support/echo_worker';
import { pause } from '@/test_support/waiting';

// Set before the first spawn, because the path is read each time a worker is created.
threads.setWorkerHost(path.resolve(__dirname, '../../test_support/echo_worker.ts'));

function nextMessages(port: { onMessage(l: (m: unknown) => void): () => void }, count: number) {
  return new Promise<unknown[]>((resolve) => {
    const seen: unknown[] = [];
    const stop = port.onMessage((message) => {
      seen.push(message);
      if (seen.length === count) {
        // `stop` is assigned by now because the parent's port calls no listener from inside
        // `onMessage`.
        stop();
        resolve(seen);
      }
    });
  });
}

class Point {
  constructor(
    readonly x: number,
    readonly items: string[],
  ) {}
}

describe.each([
  ['a worker thread', threads.spawnWorker],
  ['the in-process channel', inProcess.spawnWorker],
])('spawnWorker in %s', (_name, spawnWorker) => {
  it('runs the entry with its initial message and copies every message both ways', async () => {
    const worker = await spawnWorker(echoWorker, { token: 'abc' }, 'Echo');
    try {
      // The listener is added straight after the spawn: the in-process channel keeps nothing for a
      // parent that is not listening yet, so another await before this could lose the greeting.
      const messages = nextMessages(worker.port, 3);
      const sent = new Point(1, ['a']);
      worker.port.postMessage(sent);
      worker.port.postMessage({ second: true });
      const [hello, first, second] = await messages;

      expect(hello).toEqual({ kind: 'hello', initialMessage: { token: 'abc' } });
      // A class instance arrives as plain data, and the worker's change stays on its side.
      expect(first).toEqual({ kind: 'echo', message: { x: 1, items: ['a'] }, isPlain: true });
      expect(second).toEqual({ kind: 'echo', message: { second: true }, isPlain: true });
      expect(sent.items).toEqual(['a']);
      expect(worker.debugName).toBe('Echo');
    } finally {
      worker.kill();
    }
  });

  it('delivers nothing after kill', async () => {
    const worker = await spawnWorker(echoWorker, null, 'Echo');
    // The greeting proves that the worker runs, so the silence checked below is not just a slow
    // start.
    await nextMessages(worker.port, 1);
    const received: unknown[] = [];
    worker.port.onMessage((m) => received.push(m));
    worker.kill();
    worker.port.postMessage({ late: true });
    await pause(200);
    expect(received).toEqual([]);
  });
});

describe('a worker thread', () => {
  // What keeps a process from ending: a test run whose worker was never ended must still exit.
  const holdingPorts = () =>
    process.getActiveResourcesInfo().filter((resource) => resource === 'MessagePort').length;

  it('keeps no process alive, also while its side listens', async () => {
    const before = holdingPorts();
    const worker = await threads.spawnWorker(echoWorker, null, 'Echo');
    try {
      await nextMessages(worker.port, 1);
      // Adding a listener makes Node reference the port again; without the `unref` after it in
      // `onMessage`, the count would exceed the baseline.
      worker.port.onMessage(() => undefined);
      expect(holdingPorts()).toBe(before);
    } finally {
      worker.kill();
    }
  });
});
