import { registerRootComponent } from 'expo';

import { VeskApplication } from '@/application';

/** Entry point of the app: registers the root component with the platform. */
export async function main(): Promise<void> {
  registerRootComponent(VeskApplication);
  return Promise.resolve();
}
