import { useSyncExternalStore, type ReactElement } from 'react';

import { Listeners } from '@/lib/listeners';

let root: ReactElement | null = null;
const listeners = new Listeners();

/**
 * Makes `element` the root of the screen tree. The platform needs its root component
 * registered as soon as the bundle runs, long before start-up has built the real root: it gets
 * `RootHost`, which draws nothing until a root is attached.
 */
export function attachRoot(element: ReactElement): void {
  root = element;
  listeners.notify();
}

export function RootHost() {
  return useSyncExternalStore(listeners.add, () => root);
}
