import { type Page } from 'playwright-core';

import { dropScripted, scriptAnswer, scriptDelay } from '../local_backend/scripted_answers';

import { browserWait, openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { openDeveloperAccess } from './support/shell';
import { setRemoteValues, untilInPlace } from './support/sign_up';
import { startSignedIn } from './support/signed_in';
import { typeInto } from './support/typing';

import * as icons from '@mdi/js';

import { settings } from '@/settings';
import { until } from '@/test_support/waiting';

// The profile tab signed out and signed in: the remotely configured info sections, the voucher
// entry, signing out, and the version line with the hidden entrance to the developer screen.

const helpUrl = (app: AppSession) => `${app.server.url}/help/faq`;
// A page of the local backend, so that the web page has something to show.
const termsUrl = (app: AppSession) => `${app.server.url}/media/image/upload/terms/sky_gradient.jpg`;

/** Items named after their icons, each of the icon set; the last is no name of the set. */
const followItems = [
  ['Instagram', 'instagram'],
  ['Cycling', 'bike'],
  ['Privacy', 'shield-account-outline'],
  ['Meeting points', 'map-marker-radius'],
  ['Weather', 'weather-partly-snowy-rainy'],
  ['Unknown', 'no-such-icon'],
] as const;

/** The path of the icon set's drawing for `name` ("map-marker" gives mdiMapMarker). */
function iconPath(name: string): string | undefined {
  const key = `mdi${name
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('')}`;
  return (icons as Record<string, string | undefined>)[key];
}

/** What the remote configuration serves the profile page: one section per case. */
function remoteSetup(app: AppSession): Record<string, unknown> {
  return {
    redeem_voucher_enabled: true,
    profile_screen_setup: {
      data: [
        {
          id: 'help',
          category_name: { en: 'Help', de: 'Hilfe' },
          items: [
            {
              id: 'terms',
              name: { en: 'Terms and conditions', de: 'AGB' },
              icon: 'file-document-outline',
              url: { en: termsUrl(app), de: termsUrl(app) },
              useWebView: true,
            },
            {
              id: 'faq',
              name: { en: 'Questions and answers', de: 'Fragen und Antworten' },
              icon: 'help-circle-outline',
              url: { en: helpUrl(app), de: helpUrl(app) },
              useWebView: false,
            },
            {
              id: 'press',
              name: { de: 'Medien' },
              icon: 'email-outline',
              url: { de: 'https://www.vesk.ch/de/medien' },
              useWebView: false,
            },
          ],
        },
        {
          id: 'jobs',
          category_name: { de: 'Stellen' },
          items: [],
        },
        {
          id: 'follow',
          category_name: { en: 'Follow us', de: 'Folge uns' },
          items: followItems.map(([id, icon]) => ({
            id,
            name: { en: id, de: id },
            icon,
            url: { en: 'https://www.vesk.ch/', de: 'https://www.vesk.ch/' },
            useWebView: false,
          })),
        },
      ],
    },
  };
}

const profilePage = (page: Page) => page.getByTestId('profile-page');

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await profilePage(page).waitFor();
}

/**
 * Types a voucher code as a user does: a tap on the code's cells, which hands the focus to the
 * code field under them, then the keys.
 */
async function typeVoucherCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('voucher-code-field-cells').click();
  const field = page.getByRole('textbox', { name: 'Redeem your voucher code' });
  await until(
    () => field.evaluate((element) => element === document.activeElement),
    'the code field to take focus from the tap',
    browserWait,
  );
  await page.keyboard.type(code);
}

/** Waits until the voucher cells have drawn the last character typed at its full size. */
async function codeTyped(page: Page): Promise<void> {
  const last = page.getByTestId('voucher-code-field-cell').last().getByText(/./);
  await until(
    async () => ((await last.boundingBox())?.height ?? 0) > 20,
    'the code drawn',
    browserWait,
  );
}

describe('profile', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/?test_page=secure_store_probe');
    await setRemoteValues(app.server, remoteSetup(app));
  });
  afterAll(() => app.close());

  it('invites a signed-out user to sign in, with the info sections and the voucher entry', async () => {
    const { page } = app;
    await page.evaluate(() =>
      localStorage.setItem('vesk.display_onboarding_video', '{"type":"bool","value":false}'),
    );
    await page.goto(app.server.url);
    await openProfile(page);
    const profile = profilePage(page);
    await profile.getByText('Sign in or create an account to access your profile.').waitFor();
    await profile.getByText('Redeem voucher code').waitFor();
    await profile.getByRole('heading', { name: 'Help' }).waitFor();
    await profile.getByText('Item not translated to en').waitFor();
    await profile.getByText('Translation missing for en').waitFor();
    expect(await profile.getByText('Sign out').count()).toBe(0);
    await saveScreenshot(page, 'profile_signed_out');
    // The sign-up starts, and closed it leaves the user on the profile tab.
    await profile.getByRole('button', { name: 'SIGN IN' }).click();
    await untilInPlace(page.getByLabel('Mobile number'));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByLabel('Mobile number').waitFor({ state: 'detached' });
    await profile.getByRole('button', { name: 'SIGN IN' }).waitFor();
  });

  it('opens the developer entrance after five taps and a long press on the version line', async () => {
    const { page } = app;
    await openDeveloperAccess(page);
    await saveScreenshot(page, 'profile_developer_access');
    await typeInto(page.getByTestId('access-code-field'), settings.developerAccessCode);
    await page.getByText('Enter', { exact: true }).click();
    await page.getByText('Change environment').waitFor();
    await page.goBack();
    await profilePage(page).getByText('Redeem voucher code').waitFor();
  });

  it('draws the icon each item names, and the header shadow while the list is scrolled', async () => {
    const { page } = app;
    const profile = profilePage(page);
    const follow = profile.getByRole('heading', { name: 'Follow us' });
    await follow.scrollIntoViewIfNeeded();
    for (const [, icon] of followItems.slice(0, -1)) {
      const drawn = profile.getByTestId(`remote-icon-${icon}`).locator('path');
      await drawn.waitFor();
      expect({ icon, d: await drawn.getAttribute('d') }).toEqual({ icon, d: iconPath(icon) });
    }
    // A name the set has not got is drawn as a link.
    expect(await profile.getByTestId('remote-icon-no-such-icon').count()).toBe(0);
    await profile.getByRole('button', { name: 'Unknown' }).getByTestId('icon-link').waitFor();
    await saveScreenshot(page, 'profile_icons');
    await profile.getByTestId('profile-header-shadow').waitFor();
    const list = profile.getByTestId('profile-list');
    await list.hover();
    await page.mouse.wheel(0, -5000);
    await profile.getByTestId('profile-header').waitFor();
    await page.mouse.wheel(0, 120);
    await profile.getByTestId('profile-header-shadow').waitFor();
    await page.mouse.wheel(0, -5000);
    await profile.getByTestId('profile-header').waitFor();
  });

  it('shows a signed-in user with the balance and opens the info items', async () => {
    const { page } = app;
    await page.goto(`${app.server.url}/?test_page=secure_store_probe`);
    await startSignedIn(app);
    await openProfile(page);
    const profile = profilePage(page);
    await profile.getByText('Anna Meier').waitFor();
    await profile.getByText('25.50 CHF').waitFor();
    await profile.getByText('Sign out').waitFor();
    await saveScreenshot(page, 'profile_signed_in');

    await profile.getByRole('button', { name: 'Redeem voucher code' }).click();
    await typeVoucherCode(page, 'SNOW50CHF');
    await page
      .getByText('CHF 50.00 has been added to your account balance.', { exact: false })
      .waitFor();
    await saveScreenshot(page, 'profile_voucher_redeemed');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await profile.getByText('75.50 CHF').waitFor();

    await profile.getByRole('button', { name: 'Terms and conditions' }).click();
    // The in-app web page, titled by the item, shows the item's address.
    const web = page.getByTitle('Terms and conditions');
    await web.waitFor();
    expect(await web.getAttribute('src')).toBe(termsUrl(app));
    // The frame fills the page from below the header down to its foot.
    const header = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
    const frame = await web.boundingBox();
    expect(frame?.height ?? 0).toBeGreaterThan(844 - 200);
    expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeCloseTo(844, 0);
    expect(frame?.y ?? 0).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
    await saveScreenshot(page, 'profile_web_page');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await web.waitFor({ state: 'detached' });

    const opened = page.context().waitForEvent('page');
    await profile.getByRole('button', { name: 'Questions and answers' }).click();
    const tab = await opened;
    await tab.waitForURL(helpUrl(app));
    await tab.close();
    // An item without a name in the language takes no taps.
    expect(await profile.getByRole('button', { name: 'Item not translated to en' }).count()).toBe(
      0,
    );
  });

  it('signs out, and the user’s data is gone', async () => {
    const { page, server } = app;
    const profile = profilePage(page);
    await profile.getByRole('button', { name: 'Sign out' }).click();
    await profile.getByRole('button', { name: 'SIGN IN' }).waitFor();
    expect(await profile.getByText('Anna Meier').count()).toBe(0);
    await saveScreenshot(page, 'profile_signed_out_again');
    await page.getByRole('tab', { name: 'Trips' }).click();
    await page.getByText('Sign up or create an account to plan your first Adventure.').waitFor();
    await page.goto(`${server.url}/?test_page=secure_store_probe`);
    await page.getByTestId('secure-store-result').filter({ hasText: 'read: none' }).waitFor();
  });

  it('keeps the page usable when the profile fails, comes back broken or comes late', async () => {
    const { page, server } = app;
    await startSignedIn(app);
    for (const answer of [
      { status: 500, json: { detail: 'Server error' } },
      { text: '{"first_name": "Anna", ', contentType: 'application/json' },
    ]) {
      // Every profile request of this start fails alike.
      scriptAnswer(server.store, 'GET', '/api/profile/', answer, 100);
      await page.reload();
      await openProfile(page);
      // Without a profile the page offers the sign-in, and the rest of it works.
      await profilePage(page).getByRole('button', { name: 'SIGN IN' }).waitFor();
      await profilePage(page).getByRole('button', { name: 'Terms and conditions' }).waitFor();
      await saveScreenshot(page, `profile_failed_${answer.status ?? 'malformed'}`);
      dropScripted(server.store, 'GET', '/api/profile/');
    }
    // Still signed in: a profile that comes late is shown when it comes.
    scriptDelay(server.store, 'GET', '/api/profile/', 10_000, 100);
    await page.reload();
    await openProfile(page);
    await profilePage(page).getByRole('button', { name: 'SIGN IN' }).waitFor();
    await profilePage(page).getByText('Anna Meier').waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'profile_late');
    expect(app.pageErrors).toEqual([]);
  }, 40_000);

  it('says so when redeeming a voucher fails or comes back broken, and waits for a late answer', async () => {
    const { page, server } = app;
    const voucher = '/api/wp-vouchers/activate/';
    await profilePage(page).getByRole('button', { name: 'Redeem voucher code' }).click();
    for (const [answer, says] of [
      [{ status: 500, json: { detail: 'Server error' } }, 'Internal Server Error'],
      // A broken answer is no reason to show: the sheet says it could not redeem.
      [
        { text: '{"balance": ', contentType: 'application/json' },
        'The voucher could not be redeemed. Please check your connection and try again.',
      ],
    ] as const) {
      scriptAnswer(server.store, 'POST', voucher, answer);
      // A tap on the cells clears the code refused before.
      await typeVoucherCode(page, 'ALPS25CHF');
      await page.getByRole('alert').filter({ hasText: says }).waitFor();
      await codeTyped(page);
      await saveScreenshot(
        page,
        `profile_voucher_failed_${'status' in answer ? answer.status : 'malformed'}`,
      );
    }
    // The voucher was never taken: redeemed again, it arrives when its late answer does.
    scriptDelay(server.store, 'POST', voucher, 10_000);
    await page.getByTestId('voucher-code-field-cells').click();
    await typeVoucherCode(page, 'ALPS25CHF');
    await page.getByRole('progressbar', { name: 'Redeeming' }).waitFor();
    await saveScreenshot(page, 'profile_voucher_waiting');
    await page
      .getByText('CHF 25.00 has been added to your account balance.', { exact: false })
      .waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close' }).last().click();
    await profilePage(page).getByText('Anna Meier').waitFor();
    expect(app.pageErrors).toEqual([]);
  }, 40_000);
});
