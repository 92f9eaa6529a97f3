import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

import { WorkerProbePage } from './worker_probe_page';

// Pages that only the browser tests open, by name: /?test_page=<name>.
const pages: Record<string, ComponentType> = {
  worker_probe: WorkerProbePage,
};

export function openTestPage(): boolean {
  const name = new URLSearchParams(globalThis.location.search).get('test_page');
  const page = name === null ? undefined : pages[name];
  if (page === undefined) return false;
  registerRootComponent(page);
  return true;
}
