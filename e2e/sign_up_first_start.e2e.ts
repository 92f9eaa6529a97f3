import { scriptAnswer, scriptDelay } from '../local_backend/scripted_answers';

import { topCard, topTitle } from './support/deck';
import { browserWait, openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import {
  acceptShares,
  clickThrough,
  contextMenuTarget,
  lastSmsCode,
  pasteFromClipboard,
  typeCode,
  requestsTo,
  setPermission,
  setRemoteValues,
  sharedTexts,
  untilInPlace,
  untilRequested,
} from './support/sign_up';
import { isFocused, retypeInto, typeInto } from './support/typing';

import { until } from '@/test_support/waiting';

// A first start signed up by phone all the way: the first-start screen, the phone step with its
// country sheet, the code sheet, the details, connect-with-friends, both permissions and home.
// The account endpoints fail on the way (500, an answer that is no JSON, a slow answer, no
// connection), and the user gets through each time with what was typed.

const phone = '+41797654321';
const sendSms = '/api/phone-validation/send-sms/';

describe('a first start signed up by phone', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await setRemoteValues(app.server, {
      onboarding_contacts_feature_enabled: true,
      onboarding_contacts_survey_url: 'https://www.vesk.invalid/survey',
    });
    await acceptShares(app.page);
    await app.page.reload();
  });
  afterAll(() => app.close());

  const button = (name: string) => app.page.getByRole('button', { name, exact: true });
  const alert = () => app.page.getByRole('alert');

  it('shows the first-start screen with its clip playing', async () => {
    const { page } = app;
    await button('GET STARTED').waitFor();
    await until(
      () => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime > 0),
      'the welcome clip to play',
      browserWait,
    );
    await saveScreenshot(page, 'sign_up_01_first_start');
  });

  it('takes a country from the sheet and formats the number as it is typed', async () => {
    const { page } = app;
    await button('GET STARTED').click();
    const country = button('Country/Region');
    await country.filter({ hasText: 'Switzerland (+41)' }).waitFor();

    await country.click();
    await untilInPlace(button('Italy (+39)'));
    await typeInto(page.getByLabel('Search country'), 'liech');
    await saveScreenshot(page, 'sign_up_02_country_sheet');
    expect(await page.getByTestId('country-list').getByRole('button').allTextContents()).toEqual([
      'Liechtenstein (+423)',
    ]);
    await button('Liechtenstein (+423)').click();
    await country.filter({ hasText: 'Liechtenstein (+423)' }).waitFor();

    await country.click();
    await typeInto(page.getByLabel('Search country'), '+41');
    await button('Switzerland (+41)').click();
    await country.filter({ hasText: 'Switzerland (+41)' }).waitFor();

    const number = page.getByLabel('Mobile number');
    await typeInto(number, '0797654321');
    expect(await number.inputValue()).toBe('(0)79 765 43 21');
    await saveScreenshot(page, 'sign_up_03_phone_number');
    // A tap beside the fields closes the keyboard; the number stays.
    await page.getByRole('heading', { name: 'Your life full of new experiences' }).last().click();
    expect(await isFocused(number)).toBe(false);
    expect(await number.inputValue()).toBe('(0)79 765 43 21');
  });

  it('tells a failed code request, keeps the number, and sends it once edited', async () => {
    const { page, server } = app;
    const number = page.getByLabel('Mobile number');
    const retype = async () => {
      await typeInto(number, '');
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('1');
    };
    const failed = 'The code could not be sent. Please check your connection and try again.';

    scriptAnswer(server.store, 'POST', sendSms, { status: 500, json: { detail: 'Server Error' } });
    await button('CONTINUE').click();
    await alert().filter({ hasText: failed }).waitFor();
    expect(await number.inputValue()).toBe('(0)79 765 43 21');
    await saveScreenshot(page, 'sign_up_04_code_request_failed');

    // An answer that is a web page, not JSON, is no sent code either.
    scriptAnswer(server.store, 'POST', sendSms, {
      status: 200,
      text: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    await retype();
    await button('CONTINUE').click();
    await alert().filter({ hasText: failed }).waitFor();

    // A slow answer keeps the button busy until it arrives.
    scriptDelay(server.store, 'POST', sendSms, 10_000);
    await retype();
    await button('CONTINUE').click();
    await until(
      async () => !(await button('CONTINUE').isVisible()),
      'the busy button',
      browserWait,
    );
    await page.getByRole('heading', { name: 'Confirm your number' }).waitFor({ timeout: 20_000 });
    expect(requestsTo(server, 'POST', sendSms).at(-1)?.body).toMatchObject({ phone });
  });

  it('tells a wrong code from one that could not be checked, and sends a new one', async () => {
    const { page, server } = app;
    await untilInPlace(page.getByText(`We sent a code to ${phone}.`));
    await saveScreenshot(page, 'sign_up_05_code_sheet');
    const code = page.getByLabel('Confirm your number');
    const cells = page.getByTestId('sign-up-code-field-cells');
    const sent = await lastSmsCode(server, phone);
    const wrong = ['0000', '1111', '2222'].filter((other) => other !== sent);
    const refused = alert().filter({ hasText: 'The code you entered is invalid' });
    const validations = () => requestsTo(server, 'POST', '/api/phone-validation/confirm/').length;

    await typeCode(code, wrong[0] ?? '');
    await refused.waitFor();
    await saveScreenshot(page, 'sign_up_06_wrong_code');
    // A tap on the cells clears the refused code and its message; a second wrong code is told
    // again.
    await cells.click();
    await until(async () => (await code.inputValue()) === '', 'the code cleared', browserWait);
    expect(await alert().count()).toBe(0);
    await typeCode(code, wrong[1] ?? '');
    await refused.waitFor();
    expect(validations()).toBe(2);

    // Letters are no code: the cells take none, and nothing goes to the backend.
    await cells.click();
    await typeInto(code, 'abcd');
    expect(await code.inputValue()).toBe('');
    await page.waitForTimeout(300);
    expect(validations()).toBe(2);

    const before = requestsTo(server, 'POST', sendSms).length;
    await button('resend code').click();
    await untilRequested(server, 'POST', sendSms);
    await until(() => requestsTo(server, 'POST', sendSms).length > before, 'a resend', browserWait);
    await button('resend code').waitFor();
    const resent = await lastSmsCode(server, phone);

    // The code from the message, pasted over the cells by the pointer: a right-click there is
    // one on the code field, whose menu offers to paste. Headless Chromium draws no menu to
    // click, so the paste goes as the menu's would, from the clipboard into the field.
    await page.context().setOffline(true);
    const menuOn = await contextMenuTarget(cells);
    expect(menuOn).toEqual({ editable: true, label: 'Confirm your number', prevented: false });
    await pasteFromClipboard(page, `Your VESK code: ${resent}`);
    const shownCode = async () =>
      (await page.getByTestId('sign-up-code-field-cell').allTextContents()).join('');
    await until(async () => (await shownCode()) === resent, 'the pasted code in the cells', {
      ...browserWait,
    });
    const offline = alert().filter({ hasText: 'there is no connection' });
    await offline.waitFor();
    expect(await code.inputValue()).toBe(resent);
    await saveScreenshot(page, 'sign_up_07_no_connection');
    await page.context().setOffline(false);
    await offline.click();
    await page.getByText('Tell us about yourself').waitFor();
  });

  it('checks the details, refuses a birth date to come, and saves only what was entered', async () => {
    const { page, server } = app;
    const accept = button('ACCEPT AND CONTINUE');
    const birthDate = page.getByLabel('Date of birth');
    const email = page.getByLabel('Email');
    await saveScreenshot(page, 'sign_up_08_details');
    await typeInto(page.getByLabel('First name'), 'Lea');
    await typeInto(page.getByLabel('Last name'), 'Frei');
    await typeInto(email, 'lea@frei');
    await typeInto(birthDate, '01012090');
    await page.getByText('Tell us about yourself').click();
    await alert().filter({ hasText: 'Your date of birth cannot lie in the future.' }).waitFor();
    expect(await accept.isDisabled()).toBe(true);
    await saveScreenshot(page, 'sign_up_09_details_refused');

    await retypeInto(birthDate, '150690');
    await typeInto(email, '');
    await page.keyboard.press('End');
    await page.keyboard.type('.ch');
    expect(await birthDate.inputValue()).toBe('15.06.90');
    expect(await email.inputValue()).toBe('lea@frei.ch');

    // One click on the switch turns it on, once: no marketing messages.
    const marketing = page.getByRole('switch', {
      name: 'I do not want to receive marketing messages from VESK.',
    });
    expect(await marketing.getAttribute('aria-checked')).toBe('false');
    await clickThrough(page.getByTestId('sign-up-marketing-switch'));
    await until(
      async () => (await marketing.getAttribute('aria-checked')) === 'true',
      'the switch on',
      browserWait,
    );
    await saveScreenshot(page, 'sign_up_09_marketing_switched');

    // A save answered with an empty body failed: said so, and everything typed stays.
    scriptAnswer(server.store, 'PATCH', '/api/profile/', { status: 200, text: '' });
    await accept.click();
    await alert().filter({ hasText: 'Your details could not be saved' }).waitFor();
    expect(await email.inputValue()).toBe('lea@frei.ch');
    expect(await marketing.getAttribute('aria-checked')).toBe('true');
    await accept.click();
    await page.getByText('Plan with friends').waitFor();
    expect(requestsTo(server, 'PATCH', '/api/profile/').at(-1)?.body).toEqual({
      first_name: 'Lea',
      last_name: 'Frei',
      email: 'lea@frei.ch',
      date_of_birth: '1990-06-15',
      allow_newsletters: false,
      allow_notifications: false,
    });
  });

  it('shares an invitation through the share sheet and goes on', async () => {
    const { page } = app;
    await saveScreenshot(page, 'sign_up_10_connect_with_friends');
    await button('CONNECT WITH FRIENDS').click();
    await untilInPlace(button('SHARE LATER'));
    await saveScreenshot(page, 'sign_up_11_share_sheet');
    await button('SHARE WITH FRIENDS').click();
    await page.getByText('Stay up to date').waitFor();
    const [text = ''] = await sharedTexts(page);
    expect(text).toMatch(/^Check out VESK, we can plan our adventures there! \S+$/);
  });

  it('lets the browser grant notifications and the position, and ends on home signed in', async () => {
    const { page, server } = app;
    await saveScreenshot(page, 'sign_up_12_notifications');
    await setPermission(page, 'notifications', 'granted');
    await button('CONTINUE').click();
    await page.getByText('Adventures near you').waitFor();
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
    await saveScreenshot(page, 'sign_up_13_location');

    // The user says yes when the browser asks.
    await setPermission(page, 'geolocation', 'granted');
    await page.context().setGeolocation({ latitude: 46.948, longitude: 7.4474 });

    server.requests.length = 0;
    await button('CONTINUE').click();
    await page.getByRole('tablist').waitFor();
    await untilRequested(server, 'GET', '/api/adventures/');
    expect(requestsTo(server, 'GET', '/api/adventures/')[0]?.query.location).toMatch(/^46\.948/);
    // The deck is loaded: a card with its adventure on top.
    await topCard(page).waitFor();
    expect(await topTitle(page)).not.toBe('');
    await saveScreenshot(page, 'sign_up_14_home');
  });

  it('keeps the sign-in in the secure store, never in local storage in the clear', async () => {
    const { page, server } = app;
    // The feed of the signed-in user was asked for with the token the code check gave.
    const authorization = requestsTo(server, 'GET', '/api/adventures/')[0]?.headers.authorization;
    const token = /^Token {2}(\S+)$/.exec(authorization ?? '')?.[1] ?? '';
    expect(token).not.toBe('');
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain(token);

    server.requests.length = 0;
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await untilRequested(server, 'GET', '/api/profile/');
    expect(requestsTo(server, 'GET', '/api/profile/')[0]?.headers.authorization).toBe(
      `Token  ${token}`,
    );
    expect(app.pageErrors).toEqual([]);
  });
});
