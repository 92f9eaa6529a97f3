import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

// A page has no system waiting to start the root: it is drawn into the page once start-up has
// sent its first calls to the platform, and the toolkit's code loads while they are answered.

/** Where the entry function begins: nothing to do on a page. */
export function registerRootAtEntry(_root: ComponentType): void {}

/** Once start-up has sent its first calls: the root is drawn into the page. */
export function registerRootAtStart(root: ComponentType): void {
  registerRootComponent(root);
}
