import { type Page } from 'playwright-core';

/** Stored as the app stores a preference: onboarding is done, so the app opens on home. */
export const onboardingDone = `localStorage.setItem('vesk.display_onboarding_video', ${JSON.stringify(
  JSON.stringify({ type: 'bool', value: false }),
)});`;

/**
 * Milliseconds from the start of the navigation until a card (the one element named a group)
 * shows a frame of its video: the player has data for the current frame and has played past
 * it, and nothing hides it.
 */
export async function untilCardPlays(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const video = document.querySelector('[role="group"] video');
      if (video === null || video.readyState < 2 || video.currentTime <= 0) return false;
      const cover = video.closest('[data-testid="video-background"]');
      if (cover !== null && getComputedStyle(cover).opacity === '0') return false;
      return performance.now();
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
