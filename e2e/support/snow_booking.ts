import { type Page } from 'playwright-core';

import { calendarDay, confirmSheet, openBooking } from './booking';
import { type AppSession } from './harness';
import { untilInPlace } from './sign_up';

/** An open sheet of the snow booking, by the name screen readers call it. */
export function sheet(page: Page, name: string) {
  return page.getByRole('slider', { name, exact: true });
}

/** Confirms the open sheet `name` with its footer's bar and waits until it has gone. */
export async function confirmIn(page: Page, name: string): Promise<void> {
  await sheet(page, name).getByRole('button', { name: 'CONFIRM', exact: true }).last().click();
  await sheet(page, name).waitFor({ state: 'hidden' });
}

/** Opens the snow booking, chooses the stay three to four days from now and confirms it. */
export async function chooseStay(app: AppSession, onlySkipass: boolean): Promise<void> {
  const { page } = app;
  await openBooking(app, 'snow', 104);
  if (onlySkipass) await page.getByRole('button', { name: 'ONLY SKIPASS' }).click();
  await page.getByRole('button', { name: /^Date/ }).click();
  await page.getByRole('button', { name: calendarDay(3) }).click();
  await page.getByRole('button', { name: calendarDay(4) }).click();
  await confirmSheet(page, 'Choose Date');
}

/**
 * The signed-in fixture user's booking of ski passes only, up to the checkout: the regional pass
 * on the SwissPass on record. `beforeOffers` runs before the ski pass offers are asked for.
 */
export async function skiPassToCheckout(
  app: AppSession,
  beforeOffers: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const { page } = app;
  await chooseStay(app, true);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await beforeOffers();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page
    .getByRole('button', { name: 'Skipass Adults', exact: true })
    .click({ timeout: 20_000 });
  await sheet(page, 'Skipass')
    .getByRole('button', { name: 'Titlis, Melchsee-Frutt and Meiringen-Hasliberg' })
    .click();
  await page.getByRole('button', { name: 'Skicard, Choose' }).click();
  await sheet(page, 'Skicard').getByRole('button', { name: 'Your SwissPass' }).click();
  await confirmIn(page, 'Skicard');
  await confirmIn(page, 'Skipass');
  await page.getByText('190.00 CHF').waitFor();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
}

/** Waits until the sheet `name` has risen and stands still: ready for its screenshot. */
export function sheetInPlace(page: Page, name: string): Promise<void> {
  // The sheet itself reaches below the screen; its close button stands in its header.
  return untilInPlace(sheet(page, name).getByRole('button', { name: 'Close' }).first());
}
