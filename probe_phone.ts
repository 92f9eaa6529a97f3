/*
 * Serves the web root given as the first argument, opens it in a phone-sized page and clicks
 * through to the mobile number field.
 */
import { startServer } from './local_backend/server';
import { launchBrowser } from './e2e/support/harness';
(async () => {
  const server = await startServer({ webRoot: process.argv[2] });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.getByRole('button', { name: 'GET STARTED', exact: true }).click();
  const number = page.getByLabel('Mobile number');
  await number.waitFor();
  await page.waitForTimeout(1500);
  await number.click();
  await page.waitForTimeout(500);
  // Prints true only when the click has left the field as the document's active element.
  console.log('focused', await number.evaluate((e) => e === document.activeElement));
  await browser.close(); await server.close();
})();
