import path from 'node:path';

import { type Page } from 'playwright-core';

/** Where the browser tests leave their screenshots; git ignores the folder. */
export const screenshotFolder = path.resolve(__dirname, '..', 'screenshots');

/** Saves what `page` shows as `<name>.png` in the screenshot folder. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshotFolder, `${name}.png`) });
}
