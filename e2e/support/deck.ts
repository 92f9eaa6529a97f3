import { type Locator, type Page } from 'playwright-core';

import { browserWait } from './harness';
import { until } from '@/test_support/waiting';

/** The deck's top card: the one card that screen readers see, named after its adventure. */
export function topCard(page: Page) {
  return page.getByTestId('adventure-deck').getByRole('group');
}

/** The title of the adventure on top of the deck. */
export async function topTitle(page: Page): Promise<string> {
  return (await topCard(page).getAttribute('aria-label')) ?? '';
}

/**
 * Drags the top card as a finger would, from the middle of `from` (the card itself unless given):
 * a little upwards first (a drag with no upward part never moves a card), then far to `side`;
 * resolves once another card is on top.
 */
export async function swipeCard(
  page: Page,
  side: 'left' | 'right',
  from: Locator = topCard(page),
): Promise<string> {
  const before = await topTitle(page);
  const box = await from.boundingBox();
  if (box === null) throw new Error('no card on top of the deck');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 24, { steps: 4 });
  await page.mouse.move(x + (side === 'left' ? -300 : 300), y - 40, { steps: 8 });
  await page.mouse.up();
  let after = before;
  await until(
    async () => {
      after = await topTitle(page);
      return after !== before;
    },
    `another card after "${before}"`,
    browserWait,
  );
  return after;
}

/** Seconds played of the top card's video. */
export function topVideoTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="adventure-deck"] [role="group"]');
    return card?.querySelector('video')?.currentTime ?? -1;
  });
}

/** The top card's video: whether it is paused (or none is there). */
export function topVideoPaused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document
      .querySelector('[data-testid="adventure-deck"] [role="group"]')
      ?.querySelector('video');
    return video === null || video === undefined ? true : video.paused;
  });
}

/** Waits until the home page stands in view again, the pager on the deck. */
export async function homePageInView(page: Page): Promise<void> {
  await until(
    async () => ((await page.getByRole('tablist').boundingBox())?.x ?? -1) === 0,
    'the home page in view',
    browserWait,
  );
}

/** The top card's video: whether it plays muted. */
export function topVideoMuted(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document
      .querySelector('[data-testid="adventure-deck"] [role="group"]')
      ?.querySelector('video');
    return video === null || video === undefined ? false : video.muted || video.volume === 0;
  });
}

/**
 * Pulls the top card's page aside as a finger does (straight to the left, so the card stays),
 * toward the details page beside the deck.
 */
export async function pullTopCardAside(page: Page): Promise<void> {
  const box = await topCard(page).boundingBox();
  const y = (box?.y ?? 0) + 200;
  await page.mouse.move(330, y);
  await page.mouse.down();
  await page.mouse.move(60, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Pulls the top card's page aside and waits until the details page of its adventure stands in
 * view; returns that title.
 */
export async function openTopCardDetails(page: Page): Promise<string> {
  const title = await topTitle(page);
  await pullTopCardAside(page);
  const heading = page.getByRole('heading', { name: title.toUpperCase(), exact: true });
  await until(
    async () => ((await heading.boundingBox())?.x ?? -1) === 16,
    'the details page in view',
    browserWait,
  );
  return title;
}
