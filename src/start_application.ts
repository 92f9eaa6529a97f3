import { createElement } from 'react';

import { VeskApplication } from '@/application';
import { type Environment } from '@/env_utils';
import { attachLogPrinter } from '@/log_printer';
import { attachRoot } from '@/root_host';

/**
 * Builds the app's services in their fixed order and attaches the root screen; completes once
 * the root is attached. So far it prints the log and attaches the placeholder root.
 */
export function startApplication(environment: Environment): Promise<void> {
  attachLogPrinter(environment);
  attachRoot(createElement(VeskApplication));
  return Promise.resolve();
}
