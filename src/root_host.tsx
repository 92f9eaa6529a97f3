import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Makes `element` the root of the screen tree. The platform needs its root component
 * registered as soon as the bundle runs, long before start-up has built the real root: it gets
 * `RootHost`, which draws nothing until a root is attached.
 */
export function attachRoot(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}

export function RootHost() {
  return useSyncExternalStore(subscribe, () => root);
}
