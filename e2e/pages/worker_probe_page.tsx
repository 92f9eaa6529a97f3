/*
 * Spawns the echo worker on mount, posts it one message and prints the first two messages received
 * as a JSON array, in order of arrival.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { spawnWorker } from '@/lib/worker/spawn_worker';
import { echoWorker } from '@/test_support/echo_worker';

/** Starts the echo worker in a real Web Worker and shows what came back. */
export function WorkerProbePage() {
  const [result, setResult] = useState('waiting');
  useEffect(() => {
    // Does nothing until the worker has been spawned; then it is replaced, so that unmounting ends
    // the worker.
    let kill = () => {};
    void spawnWorker(echoWorker, { hello: 'web' }, 'Echo').then((worker) => {
      kill = () => worker.kill();
      const seen: unknown[] = [];
      worker.port.onMessage((message) => {
        seen.push(message);
        // With one message the text stays "waiting".
        if (seen.length === 2) setResult(JSON.stringify(seen));
      });
      worker.port.postMessage({ items: ['a'] });
    });
    return () => kill();
  }, []);
  return <Text testID="worker-result">{result}</Text>;
}
