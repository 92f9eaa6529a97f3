/*
 * Runs `ProfileRestRepository` against a local backend, covering fetching, whole and partial
 * updates, voucher redemption and the failures of each. Every test builds its repositories through
 * `profiles`, and they report to one `bloc` whose states collect in `reports`. The bloc, the list
 * and the log capture are renewed before each test. Tests that expect a report call `settle`
 * first, since the state may arrive after the repository's own promise has resolved.
 */
import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { MessageBloc } from '@/bloc/message/message_bloc';
import { RestErrorMessage, type MessageState } from '@/bloc/message/message_state';
import { JsonReader } from '@/entity/json_reader';
import { Profile } from '@/model/profile';
import { InvalidVoucherException } from '@/repository/profile_repository';
import { ProfileRestRepository } from '@/repository/rest/profile_rest_repository';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { unreachableBaseUrl, setUpLocalBackend } from '@/test_support/with_api_client';
import { settle } from '@/test_support/waiting';

const backend = setUpLocalBackend();
let logs: LogCapture;
let bloc: MessageBloc;
let reports: MessageState[];

beforeEach(() => {
  logs = captureLogs();
  bloc = new MessageBloc();
  reports = [];
  bloc.stream.subscribe((state) => reports.push(state));
});
afterEach(async () => {
  logs.stop();
  await bloc.close();
});

/** A repository on `base`, signed in as the fixture user unless told otherwise. */
async function profiles(base?: string, signedIn = true): Promise<ProfileRestRepository> {
  const client = await backend.client(base);
  if (signedIn) {
    // The session always comes from the local server itself, even when `base` points to a probe
    // path, and its token is then set on the client for `base`.
    const session: unknown = await (
      await fetch(`${backend.server.url}/_control/account/session`, { method: 'POST' })
    ).json();
    const r = JsonReader.of(session, 'Session');
    client.setToken(r.required('token', r.string('token')));
  }
  return new ProfileRestRepository(client, bloc);
}

/**
 * Uses a signed-in client of its own on the default address, so a test can obtain a profile even
 * when the repository it examines is offline.
 */
async function storedProfile(): Promise<Profile> {
  const profile = await (await profiles()).fetchProfile();
  if (profile === null) throw new Error('the fixture profile did not load');
  return profile;
}

/**
 * Fails with a clear message when no report arrived, and narrows the type so that tests can read
 * `code` and `ioError`.
 */
function lastReport(): RestErrorMessage {
  const report = reports.at(-1);
  if (!(report instanceof RestErrorMessage)) throw new Error('nothing was reported');
  return report;
}

describe('ProfileRestRepository', () => {
  it('fetches the profile, updates it and gets back what the backend stored', async () => {
    const repository = await profiles();
    const profile = await repository.fetchProfile();
    expect(profile).toMatchObject({ firstName: 'Anna', balance: 25.5, phone: '+41791234567' });

    // This performs another fetch, so the update must come after it to be the last recorded
    // request.
    const changed = (await storedProfile()).copyWith({
      firstName: 'Anna-Lena',
      allowNotifications: false,
      allowNewsletters: true,
    });
    // Without a list of fields the whole entity is sent, which is why the unchanged date of birth
    // appears in the body below.
    const stored = await repository.updateProfile(changed);
    expect(backend.server.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      path: '/api/profile/',
      body: { first_name: 'Anna-Lena', allow_newsletters: true, date_of_birth: '1991-03-14' },
    });
    expect(stored).toMatchObject({ firstName: 'Anna-Lena', allowNewsletters: true });
    // Fetching again proves that the change was stored and not merely echoed in the answer to the
    // update.
    expect(await repository.fetchProfile()).toMatchObject({ firstName: 'Anna-Lena' });
    // Neither operation writes the profile's content to the log.
    expect(logs.lines().join('\n')).not.toMatch(/Anna|anna\.meier|\+41/);
    expect(reports).toEqual([]);
  });

  it('sends only the named fields, so the backend keeps what a blank profile holds', async () => {
    const repository = await profiles();
    // A blank profile with five values filled in: sent whole, it would carry its blanks to the
    // backend as well.
    const entered = Profile.empty().copyWith({
      firstName: 'Lea',
      lastName: 'Frei',
      email: 'lea@frei.ch',
      allowNotifications: true,
      allowNewsletters: false,
    });
    const stored = await repository.updateProfile(entered, [
      'first_name',
      'last_name',
      'email',
      'allow_notifications',
      'allow_newsletters',
    ]);
    // The exact comparison matters here: `toMatchObject` would let an additional blank field pass
    // unnoticed.
    expect(backend.server.requests.at(-1)?.body).toEqual({
      first_name: 'Lea',
      last_name: 'Frei',
      email: 'lea@frei.ch',
      allow_notifications: true,
      allow_newsletters: false,
    });
    // Phone, country and date of birth were never sent, so they are the backend's stored values.
    // Months count from 0 in `Date`, so 2 means March.
    expect(stored).toMatchObject({
      firstName: 'Lea',
      phone: '+41791234567',
      country: 1,
      dateOfBirth: new Date(1991, 2, 14),
    });
  });

  it.each([
    [
      'a 403 with a "message"',
      'forbidden',
      'Failed fetching profile. Error message: Token expired',
      403,
    ],
    ['a 426', 'upgrade', 'Failed fetching profile. Error message: Upgrade Required', 426],
    ['a 500', 'server-error', 'Failed fetching profile. Error message: Boom', 500],
  ])('gives null for %s and reports it to MessageBloc', async (_, shape, message, code) => {
    const repository = await profiles(`${backend.server.url}/_control/probe/${shape}/`);
    expect(await repository.fetchProfile()).toBeNull();
    await settle();
    // The report is worded from the operation 'fetching profile', while the log line below uses
    // the separate failure text.
    expect(lastReport()).toMatchObject({ message, code });
    expect(logs.lines()).toContain('WARNING ProfileRepository: Error while fetching profile');
  });

  it('reports a fetch without a session as the backend refuses it (403)', async () => {
    const repository = await profiles(`${backend.server.url}/`, false);
    expect(await repository.fetchProfile()).toBeNull();
    await settle();
    expect(lastReport().code).toBe(403);
    expect(lastReport().ioError.type).toBe('response');
    // Told apart where it matters: the sign-in was refused, not the profile lost on the way.
    expect(await repository.fetchProfileOrRefusal()).toBe('refused');
    expect(await (await profiles(await unreachableBaseUrl(), false)).fetchProfileOrRefusal()).toBe(
      null,
    );
  });

  it('reports an update without answer with code 5 and gives null', async () => {
    const repository = await profiles(await unreachableBaseUrl(), false);
    // The profile is loaded from the running backend, while the update goes to the unreachable
    // one.
    expect(await repository.updateProfile(await storedProfile())).toBeNull();
    await settle();
    // No HTTP status exists without an answer, so the report carries 5 in its place, and the
    // missing server text appears as the word null.
    expect(lastReport()).toMatchObject({
      message: 'Failed updating profile. Error message: null',
      code: 5,
    });
    expect(lastReport().ioError.type).toBe('other');
  });

  it('refuses an update the backend cannot store, reporting 400', async () => {
    const repository = await profiles();
    const broken = (await storedProfile()).copyWith({
      email: 'not-an-address',
      allowNotifications: true,
      allowNewsletters: false,
    });
    expect(await repository.updateProfile(broken)).toBeNull();
    await settle();
    expect(lastReport()).toMatchObject({
      message: 'Failed updating profile. Error message: Enter a valid email address.',
      code: 400,
    });
  });
});

describe('ProfileRestRepository.redeemVoucher', () => {
  it('redeems a voucher onto the balance, without logging the code', async () => {
    const repository = await profiles();
    const profile = await repository.redeemVoucher('ALPS25CHF');
    // The fixture balance of 25.5 grows by the voucher's 25 to 50.5.
    expect(profile.balance).toBe(50.5);
    expect(backend.server.requests.at(-1)?.body).toEqual({ license_key: 'ALPS25CHF' });
    expect(logs.lines().join('\n')).not.toContain('ALPS25CHF');
  });

  // Turns the expected rejection into a value. A call that succeeds yields null and fails the
  // check, so a test cannot pass because nothing was thrown.
  async function refusal(call: Promise<unknown>): Promise<InvalidVoucherException> {
    const error = await call.then(
      () => null,
      (e: unknown) => e,
    );
    if (!(error instanceof InvalidVoucherException)) throw new Error('not refused');
    return error;
  }

  it.each([
    ['already redeemed', `/`, 'USED10CHF', 'This voucher has already been redeemed.'],
    ['unknown (404, text body)', `/`, 'NOPE12345', 'This voucher does not exist.'],
    ['refused with a text body', '/_control/probe/not-found-text/', 'X', 'No such voucher'],
  ])('throws InvalidVoucherException for a voucher %s', async (_, base, code, msg) => {
    const repository = await profiles(`${backend.server.url}${base}`);
    const error = await refusal(repository.redeemVoucher(code));
    expect(error.error).toMatchObject({ msg, target: '' });
    expect(logs.lines()).toContain(
      `WARNING ProfileRepository: Error while redeeming voucher ${msg}`,
    );
    // Waiting first gives an unwanted report time to arrive; voucher failures reach the caller by
    // exception only, not through `MessageBloc`.
    await settle();
    expect(reports).toEqual([]);
  });

  // Each row takes another way to a null explanation. The broken 400 body comes back whole as the
  // error message, so the equal lengths give it away; the broken success has a status below 400;
  // the web page is recognised by its content type.
  it.each([
    [
      'a broken JSON body',
      { status: 400, text: '{"errors": "Th', contentType: 'application/json' },
    ],
    ['a broken JSON body of a success', { text: '{"balance": ', contentType: 'application/json' }],
    [
      'a web page',
      { status: 502, text: '<html><p>Bad gateway</p></html>', contentType: 'text/html' },
    ],
  ])('gives the user no raw text for %s', async (_, answer) => {
    const repository = await profiles();
    scriptAnswer(backend.server.store, 'POST', '/api/wp-vouchers/activate/', answer);
    const error = await refusal(repository.redeemVoucher('ALPS25CHF'));
    expect(error.error).toMatchObject({ msg: null, target: '' });
  });

  it('throws InvalidVoucherException without explanation when no answer came', async () => {
    // No sign-in is needed, as the request never gets an answer; the error then has no status, so
    // there is no reason to show.
    const repository = await profiles(await unreachableBaseUrl(), false);
    const error = await refusal(repository.redeemVoucher('ALPS25CHF'));
    expect(error.error).toMatchObject({ msg: null, target: '' });
  });
});
