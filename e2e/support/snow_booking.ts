import { type Page } from 'playwright-core';

import { chooseCalendarDay, confirmSheet, openBooking } from './booking';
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

/**
 * Opens the snow booking and chooses the stay, tapping the days `days` from now in this order
 * (by default three to four days from now), and confirms it.
 */
export async function chooseStay(
  app: AppSession,
  onlySkipass: boolean,
  days: readonly [number, number] = [3, 4],
): Promise<void> {
  const { page } = app;
  await openBooking(app, 'snow', 104);
  if (onlySkipass) await page.getByRole('button', { name: 'ONLY SKIPASS' }).click();
  await page.getByRole('button', { name: /^Date/ }).click();
  for (const day of days) await chooseCalendarDay(page, day);
  await confirmSheet(page, 'Choose Date');
}

export type SkiPassOptions = {
  /** Runs before the ski pass offers are asked for. */
  readonly beforeOffers?: () => Promise<void>;
  /** The days tapped for the stay, in order; by default a stay of two days. */
  readonly days?: readonly [number, number];
  /** Runs once the stay is chosen, on the first page. */
  readonly afterStay?: () => Promise<void>;
  /** The price of the pass for the stay, as the gear page shows it. */
  readonly price?: string;
};

/**
 * The signed-in fixture user's booking of ski passes only, up to the checkout: the regional pass
 * on the SwissPass on record.
 */
export async function skiPassToCheckout(
  app: AppSession,
  { beforeOffers, days, afterStay, price = '190.00 CHF' }: SkiPassOptions = {},
): Promise<void> {
  const { page } = app;
  await chooseStay(app, true, days);
  await afterStay?.();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await beforeOffers?.();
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
  await page.getByText(price).waitFor();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
}

/** Waits until the sheet `name` has risen and stands still: ready for its screenshot. */
export function sheetInPlace(page: Page, name: string): Promise<void> {
  // The sheet itself reaches below the screen; its close button stands in its header.
  return untilInPlace(sheet(page, name).getByRole('button', { name: 'Close' }).first());
}
