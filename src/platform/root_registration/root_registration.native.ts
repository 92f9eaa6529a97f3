import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

// The system starts the root component it was given as soon as the bundle has run: it is
// named at once, before anything waits.

/** Where the entry function begins: the root is registered. */
export function registerRootAtEntry(root: ComponentType): void {
  registerRootComponent(root);
}

/** Once start-up has sent its first calls: registered already. */
export function registerRootAtStart(_root: ComponentType): void {}
