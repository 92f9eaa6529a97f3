import { type Page } from 'playwright-core';

const onboardingDone = JSON.stringify({ type: 'bool', value: false });

/** Marks onboarding as done in the page's preferences store, then starts the app again. */
export async function restartWithOnboardingDone(page: Page): Promise<void> {
  await page.evaluate((value) => {
    localStorage.setItem('vesk.display_onboarding_video', value);
  }, onboardingDone);
  await page.reload();
}

/** Waits until the home route shows its tabs. */
export async function homeShown(page: Page): Promise<void> {
  await page.getByRole('tablist').waitFor();
}

/**
 * Opens the access-code dialog of the developer screen as a user does: on the profile tab (the
 * last one), five taps on the hidden entrance under the version line, then a long press on it.
 */
export async function openDeveloperAccess(page: Page): Promise<void> {
  await homeShown(page);
  await page.getByRole('tab').last().click();
  const entrance = page.getByTestId('hidden-land-entrance');
  await page.getByTestId('version-text').waitFor();
  for (let i = 0; i < 5; i++) await entrance.click();
  const box = await entrance.boundingBox();
  if (box === null) throw new Error('the entrance is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByText('Who are you stranger ?').waitFor();
}
