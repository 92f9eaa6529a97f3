/*
 * Exercises sign-in and credential handling against a local backend, with a fake secure store and
 * in-memory preferences behind the real `SecuredStorage`. Each test builds its own repository
 * through `signing`, which also hands out the client and the store, so that both sides of a token
 * change can be checked. Probe addresses under `/_control/probe/` stand in for a backend that
 * refuses, fails or answers oddly. Logs are captured around each test, as several tests check what
 * is written and what is kept out.
 */
import { JsonReader } from '@/entity/json_reader';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { InvalidPhoneNumberException } from '@/repository/auth_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { AuthRestRepository } from '@/repository/rest/auth_rest_repository';
import { SecuredStorage } from '@/secured_storage';
import { FakeSecureStore } from '@/test_support/fake_secure_store';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { unreachableBaseUrl, setUpLocalBackend } from '@/test_support/with_api_client';

const phone = '+41791234567';
const backend = setUpLocalBackend();
let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

type Signing = {
  repository: AuthRestRepository;
  client: ApiClient;
  store: FakeSecureStore;
  storage: SecuredStorage;
};

/**
 * `base` replaces the client's address, which is how a test reaches a probe. The device id is put
 * into the store before `initialize` runs, so requests can be checked for the known value
 * `device-1`.
 */
async function signing(base?: string): Promise<Signing> {
  const store = new FakeSecureStore();
  store.entries.set('initial_device_id', 'device-1');
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  const storage = new SecuredStorage(store, () => Promise.resolve(preferences));
  await storage.initialize();
  const client = await backend.client(base);
  return { repository: new AuthRestRepository(client, storage), client, store, storage };
}

/**
 * `requestCode` gives back just a boolean, so the code is read from the last message in the local
 * backend's SMS outbox. Call it after a code was requested; an outbox that is no list counts as
 * having no message.
 */
async function sentCode(): Promise<string> {
  const outbox: unknown = await (await fetch(`${backend.server.url}/_control/account/sms`)).json();
  const last: unknown = Array.isArray(outbox) ? outbox.at(-1) : null;
  return JsonReader.of(last, 'SentSms').required(
    'code',
    JsonReader.of(last, 'SentSms').string('code'),
  );
}

describe('AuthRestRepository sign-in', () => {
  it('requests a code and confirms it, sending the first device id, logging neither number nor code', async () => {
    const { repository } = await signing();
    expect(await repository.requestCode(phone)).toBe(true);
    expect(backend.server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/phone-validation/send-sms/',
      body: { device_id: 'device-1', phone },
    });

    const code = await sentCode();
    const result = await repository.validateCode(code, {
      campaign: 'summer',
      device_id: 'stale',
      first_app_open: '2024-05-01T10:00:00.000',
    });
    const sent = backend.server.requests.at(-1);
    // The body is compared as a list of entries because `toEqual` on objects ignores key order.
    // `stale` has become `device-1` in second place, where the caller had put the key.
    expect(sent?.path).toBe('/api/phone-validation/confirm/');
    // The caller's "device_id" is overwritten where it stands; the code comes last.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['campaign', 'summer'],
      ['device_id', 'device-1'],
      ['first_app_open', '2024-05-01T10:00:00.000'],
      ['activation_code', code],
    ]);
    expect(result?.token).toMatch(/^[0-9a-f]{40}$/);
    expect(result?.title).toBe('Welcome to Vesk');

    // The lines are joined so that one search covers the whole log, including the warnings and the
    // texts of both calls.
    const logged = logs.lines().join('\n');
    expect(logged).not.toContain(phone);
    expect(logged).not.toContain(code);
    expect(logged).toContain(
      'INFO AuthRepository: Requesting code from /api/phone-validation/send-sms/',
    );
  });

  // With the empty base the request reaches the backend's ordinary route, and the number without a
  // country code causes the refusal. The probe rows send a number that the backend accepts
  // elsewhere, so there the refusal comes from the probe and each row tests another shape of the
  // error body.
  it.each([
    ['refused by the backend itself', '', '0791234567', 'Enter a valid phone number.'],
    ['with a "message"', '_control/probe/refused-message/', phone, 'Number refused'],
    ['with only "errors"', '_control/probe/refused-errors/', phone, 'Number not allowed'],
    ['with a text body', '_control/probe/refused-text/', phone, 'Number refused'],
    ['with a list of texts', '_control/probe/refused-list/', phone, 'Too short\nNo country code'],
  ])('throws InvalidPhoneNumberException for a 400 %s', async (_, base, number, message) => {
    const { repository } = await signing(`${backend.server.url}/${base}`);
    // The call is made once and its promise is checked twice, so both expectations look at the
    // same single request.
    const call = repository.requestCode(number);
    await expect(call).rejects.toBeInstanceOf(InvalidPhoneNumberException);
    await expect(call).rejects.toThrow(message);
    expect(logs.lines()).toContain('WARNING AuthRepository: Failed requesting code');
  });

  // The bases are functions because the table is built while the tests are being collected; the
  // server's address is read later, when the test runs.
  it.each([
    ['a server error', async () => `${backend.server.url}/_control/probe/server-error/`],
    ['no answer', unreachableBaseUrl],
  ])('returns false for %s, throwing nothing', async (_, base) => {
    const { repository } = await signing(await base());
    expect(await repository.requestCode(phone)).toBe(false);
  });

  it('gives null for a wrong code, and a result without token for an answer without one', async () => {
    const { repository } = await signing();
    await repository.requestCode(phone);
    expect(await repository.validateCode('wrong', {})).toBeNull();
    expect(logs.lines()).toContain('WARNING AuthRepository: Failed validating code');

    const { repository: other } = await signing(`${backend.server.url}/_control/probe/no-token/`);
    // An answer without a token still gives a result, with `token` null, while a refused code
    // gives no result at all. Callers have to check for both.
    const result = await other.validateCode('1234', {});
    expect(result?.token).toBeNull();
    expect(result?.subtitle).toBe('there');
  });
});

describe('AuthRestRepository credentials', () => {
  it('puts a stored token onto the client at init, and keeps client and store together', async () => {
    const { repository, client, store } = await signing();
    // The token goes straight into the store, so the client doesn't know it until `init` of a new
    // repository reads it and hands it over.
    store.entries.set('token', 'stored-token');
    const fresh = new AuthRestRepository(
      client,
      new SecuredStorage(store, () => PreferencesStore.load(new MemoryPreferencesBackend())),
    );
    await fresh.init();
    expect(client.token).toBe('stored-token');

    await repository.persistToken('new-token');
    expect(client.token).toBe('new-token');
    expect(store.entries.get('token')).toBe('new-token');
    expect(await repository.hasToken()).toBe(true);

    await repository.persistUserId('4217');
    expect(await repository.getUserId()).toBe('4217');
    await repository.deleteUserId();
    expect(await repository.hasUserId()).toBe(false);
    expect(logs.lines().join('\n')).not.toMatch(/stored-token|new-token/);
  });

  it('sends no token right after deleteToken, while the store is still deleting', async () => {
    const { repository, client, store } = await signing();
    await repository.persistToken('old-token');
    // The held store keeps the deletion pending. `deleteToken` is not awaited, so the echo request
    // goes out in between and shows which headers the client sends at that moment. The store has
    // to be released before `deleting` is awaited, as that promise waits for it.
    store.hold();
    const deleting = repository.deleteToken();
    const echo = await client.get('/_control/probe/echo');
    expect(echo.headers).not.toHaveProperty('authorization');
    store.release();
    await deleting;
    expect(await repository.hasToken()).toBe(false);
  });
});
