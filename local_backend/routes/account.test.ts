/*
 * Drives a running server over HTTP and looks into its state only through the control routes. One
 * server serves every test here, so accounts and sessions made by one test still exist in the
 * next. Signing up yields a token, which the helpers send back to read the trips, cards and
 * profile it belongs to. The last test needs no account and reads the remote configuration and
 * pages.
 */
import { startServer, type RunningServer } from '../server';

// Who a token signs in: only tokens this backend issued, each to its own account and trips.

describe('accounts of the local backend', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const post = async (path: string, body: unknown) =>
    (await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json())) as Record<string, unknown>;

  /** Signs up `phone` by its SMS code, as the app does; the token of the new session. */
  async function signUp(phone: string): Promise<string> {
    // Deriving the device id from the phone keeps the pending codes of different numbers apart,
    // since the backend files a code under the device that asked.
    const device = `device-${phone}`;
    await post('/api/phone-validation/send-sms/', { phone, device_id: device });
    // The leading plus must travel percent-encoded: a bare one in a query is decoded as a blank,
    // and no SMS would be found for the number.
    const sms = (await (
      await fetch(`${server.url}/_control/account/sms/last?phone=${encodeURIComponent(phone)}`)
    ).json()) as { code: string };
    const confirmed = await post('/api/phone-validation/confirm/', {
      device_id: device,
      activation_code: sms.code,
    });
    return String(confirmed.token);
  }

  // The two blanks are accepted because the backend takes any run of whitespace between the word
  // and the token.
  const get = (path: string, token: string) =>
    fetch(`${server.url}${path}`, { headers: { Authorization: `Token  ${token}` } });
  const referencesOf = async (path: string, token: string) =>
    ((await (await get(path, token)).json()) as { data: { reference_id: string }[] }).data.map(
      (trip) => trip.reference_id,
    );

  it('gives the fixture user the fixtures’ trips and a new account none of them', async () => {
    const fixtureUser = String((await post('/_control/account/session', {})).token);
    expect(await referencesOf('/api/bookings/upcoming', fixtureUser)).toEqual([
      'VSK-310245',
      'VSK-310377',
    ]);
    expect(await referencesOf('/api/bookings/past', fixtureUser)).toHaveLength(2);

    const newcomer = await signUp('+41795550000');
    expect(await referencesOf('/api/bookings/upcoming', newcomer)).toEqual([]);
    expect(await referencesOf('/api/bookings/past', newcomer)).toEqual([]);
    expect(await (await get('/api/payment-methods/', newcomer)).json()).toEqual({ data: [] });
    const profile = (await (await get('/api/profile/', newcomer)).json()) as { phone: string };
    expect(profile.phone).toBe('+41795550000');
  });

  it.each([
    ['/api/profile/', 403],
    ['/api/bookings/upcoming', 401],
    ['/api/bookings/past', 401],
    ['/api/payment-methods/', 401],
  ])('refuses %s to a token it did not issue, as after a restart', async (path, status) => {
    // Forty hex digits, the length and alphabet of an issued token (20 random bytes), so it is
    // refused for being unknown, not for its shape.
    expect((await get(path, 'f00d'.repeat(10))).status).toBe(status);
    expect((await fetch(`${server.url}${path}`)).status).toBe(status);
  });

  it('serves links of the remote configuration on the origin the app reached it at', async () => {
    const served = (await (await fetch(`${server.url}/services/remote-config`)).json()) as {
      values: Record<string, string>;
    };
    expect(served.values.redeem_voucher_enabled).toBe('true');
    expect(served.values.onboarding_contacts_survey_url).toBe(
      `${server.url}/services/pages/contacts_survey`,
    );
    // A placeholder left in any value would show up here, not just in the one link compared above.
    expect(JSON.stringify(served)).not.toContain('{origin}');
    const terms = await fetch(`${server.url}/services/pages/terms`);
    expect(terms.headers.get('content-type')).toContain('text/html');
    expect(await terms.text()).toContain('<h1>Terms and conditions</h1>');
    expect((await fetch(`${server.url}/services/pages/nothing`)).status).toBe(404);
  });
});
