import { openApp, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { restartWithOnboardingDone } from './support/shell';
import { lastSmsCode, requestsTo, setPermission, typeCode, untilInPlace } from './support/sign_up';
import { typeInto } from './support/typing';

// Sign-ups started from the profile and trips tabs: closed on the profile tab, the user is back
// on it; closed on the trips tab, the user goes on through the permission steps, which close
// back to home (never to the sign-up page below them); gone through, the user is signed in.

const phone = '+41791234567';
const sendSms = '/api/phone-validation/send-sms/';

describe('a sign-up from the tabs', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await restartWithOnboardingDone(app.page);
  });
  afterAll(() => app.close());

  const button = (name: string) => app.page.getByRole('button', { name, exact: true });
  const tab = (name: string) => app.page.getByRole('tab', { name });
  const phonePage = () => app.page.getByLabel('Mobile number');
  const tripsSignIn = () =>
    app.page.getByTestId('trips-sign-in-page').getByRole('button', { name: /SIGN IN/ });

  it('closed from the profile tab: back on the profile tab, signed out', async () => {
    const { page, server } = app;
    await tab('Profile').click();
    await button('SIGN IN').click();
    await untilInPlace(phonePage());
    // A tab's sign-up is light, with a close icon and no "Skip".
    expect(await button('SKIP').count()).toBe(0);
    await saveScreenshot(page, 'sign_up_tabs_01_profile_phone');

    // The number written with the country's dialling code in digits: the code goes once.
    await typeInto(phonePage(), '0041 79 123 45 67');
    expect(await phonePage().inputValue()).toBe('(7)91 234 56 7');
    await button('CONTINUE').click();
    await page.getByRole('heading', { name: 'Confirm your number' }).waitFor();
    expect(requestsTo(server, 'POST', sendSms).at(-1)?.body).toMatchObject({ phone });
    // Closing the code sheet goes back to the number, and the number's page closes to the tab.
    await button('Close').last().click();
    await page.getByRole('heading', { name: 'Confirm your number' }).waitFor({ state: 'detached' });
    await button('Close').click();
    await phonePage().waitFor({ state: 'detached' });
    await button('SIGN IN').waitFor();
  });

  it('closed from the trips tab: on through the permission steps, each closing back home', async () => {
    const { page } = app;
    await tab('Trips').click();
    await tripsSignIn().click();
    await untilInPlace(phonePage());
    await button('Close').click();

    await page.getByText('Stay up to date').waitFor();
    await saveScreenshot(page, 'sign_up_tabs_02_notifications');
    await button('Close').click();
    await page.getByText('Adventures near you').waitFor();
    await saveScreenshot(page, 'sign_up_tabs_03_location');
    await button('Close').click();

    await page.getByText('Adventures near you').waitFor({ state: 'detached' });
    await tripsSignIn().waitFor();
    expect(await phonePage().count()).toBe(0);
  });

  it('gone through from the trips tab: signed in, the trips of the user shown', async () => {
    const { page, server } = app;
    await tripsSignIn().click();
    await untilInPlace(phonePage());
    // Written in international form: the SMS goes to the number, not to one with the code twice.
    await typeInto(phonePage(), '+41 79 123 45 67');
    await saveScreenshot(page, 'sign_up_tabs_04_international_number');
    await button('CONTINUE').click();
    await page.getByRole('heading', { name: 'Confirm your number' }).waitFor();
    expect(requestsTo(server, 'POST', sendSms).at(-1)?.body).toMatchObject({ phone });
    // The fixture user's profile is complete: no details step.
    await typeCode(page.getByLabel('Confirm your number'), await lastSmsCode(server, phone));

    await page.getByText('Stay up to date').waitFor();
    await setPermission(page, 'notifications', 'granted');
    await button('CONTINUE').click();
    await page.getByText('Adventures near you').waitFor();
    await setPermission(page, 'geolocation', 'granted');
    await button('CONTINUE').click();

    // The other tabs stay built beside the trips, with texts of their own.
    await page.getByRole('tabpanel', { name: 'Trips' }).getByText('Paragliding').waitFor();
    await saveScreenshot(page, 'sign_up_tabs_05_trips');
    expect(app.pageErrors).toEqual([]);
  });
});
