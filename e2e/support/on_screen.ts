import { type Locator, type Page } from 'playwright-core';

import { browserWait, phoneViewport } from './harness';

import { until } from '@/test_support/waiting';

/** Waits until the element is in view, not only in the page (a sheet rises, a pager moves). */
export async function onScreen(element: Locator, what: string): Promise<void> {
  await element.waitFor();
  await until(
    async () => {
      const box = await element.boundingBox().catch(() => null);
      return (
        box !== null &&
        box.x >= 0 &&
        box.x + box.width <= phoneViewport.width &&
        box.y >= 0 &&
        box.y + box.height <= phoneViewport.height
      );
    },
    `${what} on screen`,
    browserWait,
  );
}

/**
 * Waits until the page's CSS animations and transitions (a dialog fading in) have ended. Loops
 * that run for as long as their element shows (a placeholder's shimmer, a hint's pulse) never
 * end and are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await until(
    () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      ),
    'animations to end',
    browserWait,
  );
}

/**
 * Waits until exactly one element matches, as when a view that fades out has left the page, and
 * gives it back.
 */
export async function theOnly(element: Locator, what: string): Promise<Locator> {
  let count = 0;
  await until(
    async () => {
      count = await element.count();
      return count === 1;
    },
    `one ${what}`,
    browserWait,
  ).catch((error: unknown) => {
    throw new Error(`${String(error)} (found ${count})`);
  });
  return element;
}
