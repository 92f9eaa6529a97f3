/*
 * Drives UserDataBloc with fake profile and credential repositories and mocked analytics, and
 * compares the states it emits. Tests queue answers in the profile fake before adding an event,
 * then wait for settle, because the fetch and redemption handlers are asynchronous. The cases
 * follow three concerns: what keeps or empties the held profile, how a redemption ends on success,
 * refusal or an unexpected error, and that the voucher code and phone number stay out of analytics
 * or printed text.
 */
import { UserDataBloc, voucherNotRedeemed } from '@/bloc/user_data/user_data_bloc';
import {
  ClearUserData,
  RedeemVoucher,
  RefreshUserData,
  SelectCountry,
  SetSignInPhone,
} from '@/bloc/user_data/user_data_event';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { UserText } from '@/l10n/user_text';
import { Country } from '@/model/country';
import { ErrorMessage } from '@/model/error_message';
import { type Profile } from '@/model/profile';
import { InvalidVoucherException } from '@/repository/profile_repository';
import { FakeAuthRepository } from '@/test_support/authentication_fakes';
import { captureLogs } from '@/test_support/log_capture';
import { FakeProfileRepository } from '@/test_support/profile_repository_fake';
import { recordStates } from '@/test_support/bloc_states';
import { deferred, settle } from '@/test_support/waiting';
import { testProfile } from '@/test_support/profiles';

const anna = testProfile(12);
/**
 * Shares id 12 with anna and differs in the balance, so a test can tell a replaced profile from a
 * kept one.
 */
const richer = testProfile(12, { balance: 25 });
const switzerland = new Country(1, 'Switzerland', 'CHE', '41');

function setUp() {
  const profiles = new FakeProfileRepository();
  const analytics = {
    logEvent: jest.fn(() => Promise.resolve()),
    setUserProperty: jest.fn(() => Promise.resolve()),
  };
  const credentials = new FakeAuthRepository();
  credentials.token = 'stored-token';
  const bloc = new UserDataBloc(profiles, analytics, credentials);
  return { profiles, analytics, credentials, bloc, states: recordStates(bloc) };
}

/**
 * Returns a function, so that the rejected promise comes into being when the redemption runs; made
 * earlier, in the it.each table, it would be a rejection nobody handles yet. The same function can
 * also be queued twice, as each call rejects anew.
 */
const refused = (msg: string | null) => () =>
  Promise.reject(new InvalidVoucherException(new ErrorMessage(msg, '')));

describe('UserDataBloc', () => {
  it('loads the profile, and keeps it when a later fetch fails', async () => {
    const { bloc, states, profiles } = setUp();
    profiles.profiles.push(anna, null);
    const logs = captureLogs();
    bloc.add(new RefreshUserData());
    await settle();
    bloc.add(new RefreshUserData());
    await settle();
    logs.stop();
    // The log names the profile by its id, never by its name or birth date.
    expect(logs.lines().filter((line) => line.includes('Loaded profile'))).toEqual([
      'INFO UserDataBloc: Loaded profile 12',
      'INFO UserDataBloc: Loaded profile none',
    ]);
    // The first fetch emits three states, the second two: its null answer makes copyWith keep
    // anna, so the middle state equals the loading state before it and is not emitted.
    expect(states).toEqual([
      new UserDataState({ loading: true }),
      new UserDataState({ loading: true, profile: anna }),
      new UserDataState({ loading: false, profile: anna }),
      new UserDataState({ loading: true, profile: anna }),
      new UserDataState({ loading: false, profile: anna }),
    ]);
  });

  it('asks for no profile while no token is held, and asks once one is', async () => {
    const { bloc, states, profiles, credentials } = setUp();
    const fetchProfile = jest.spyOn(profiles, 'fetchProfile');
    credentials.token = null;
    bloc.add(new RefreshUserData());
    await settle();
    // The token check comes before the first emission, so not even a loading state appears.
    expect([fetchProfile.mock.calls.length, states]).toEqual([0, []]);

    credentials.token = 'new-token';
    profiles.profiles.push(anna);
    bloc.add(new RefreshUserData());
    await settle();
    expect([fetchProfile.mock.calls.length, bloc.state.profile]).toEqual([1, anna]);
  });

  it('keeps the country, the phone and the profile until a sign-out empties them all', async () => {
    const { bloc, states, profiles } = setUp();
    profiles.profiles.push(anna);
    // The refresh handler builds its states from the bloc's current state after each await, so it
    // does not overwrite a country or phone set meanwhile.
    bloc.add(new RefreshUserData());
    bloc.add(new SelectCountry(switzerland));
    bloc.add(new SetSignInPhone('+41791234567'));
    await settle();
    bloc.add(new SelectCountry(switzerland));
    await settle();
    expect(bloc.state).toEqual(
      new UserDataState({
        loading: false,
        profile: anna,
        country: switzerland,
        signInPhone: '+41791234567',
      }),
    );
    const count = states.length;

    bloc.add(new ClearUserData());
    await settle();
    // Clearing swaps in a fresh state with a single emission; copyWith could not empty the
    // profile, country and phone, as null keeps them.
    expect(states).toHaveLength(count + 1);
    expect(bloc.state).toEqual(new UserDataState());
  });

  it('does not bring a profile back that arrives after a sign-out', async () => {
    const { bloc, profiles } = setUp();
    const answer = deferred<Profile | null>();
    profiles.fetchProfile = () => answer.promise;
    bloc.add(new RefreshUserData());
    // Lets the handler pass the token check and reach the pending fetch; a sign-out added sooner
    // could end it at the earlier check, and the late answer would go untested.
    await settle();
    bloc.add(new ClearUserData());
    await settle();
    answer.resolve(anna);
    await settle();
    expect(bloc.state).toEqual(new UserDataState());
  });

  it('redeems a voucher: the new balance, an event and a property without the code', async () => {
    const { bloc, states, profiles, analytics } = setUp();
    profiles.profiles.push(anna);
    bloc.add(new RefreshUserData());
    await settle();
    profiles.redemptions.push(() => Promise.resolve(richer));
    bloc.add(new RedeemVoucher('SNOW-2024'));
    await settle();

    // The last two states belong to the redemption: anna stays in place while it runs, and the
    // returned profile arrives in the same state that ends redeemingVoucher.
    expect(states.slice(-2)).toEqual([
      new UserDataState({
        loading: false,
        profile: anna,
        country: null,
        signInPhone: null,
        redeemingVoucher: true,
        redeemingError: null,
      }),
      new UserDataState({
        loading: false,
        profile: richer,
        country: null,
        signInPhone: null,
        redeemingVoucher: false,
        redeemingError: null,
      }),
    ]);
    expect(analytics.logEvent.mock.calls).toEqual([['successful_voucher_redemption']]);
    expect(JSON.stringify(analytics.logEvent.mock.calls)).not.toContain('SNOW');
    expect(analytics.setUserProperty.mock.calls).toEqual([['redeemed_voucher', true]]);
    expect(String(new RedeemVoucher('SNOW-2024'))).not.toContain('SNOW');
  });

  it.each([
    ["the server's reason", refused('Voucher expired'), UserText.of('Voucher expired')],
    ['a catalogue text without a reason', refused(null), voucherNotRedeemed],
    ['a catalogue text for a blank reason', refused('  '), voucherNotRedeemed],
  ])(
    'ends a refused redemption with %s, each attempt clearing the last error',
    async (_, answer, text) => {
      const { bloc, states, profiles, analytics } = setUp();
      profiles.redemptions.push(answer, answer);
      bloc.add(new RedeemVoucher('WRONG'));
      await settle();
      bloc.add(new RedeemVoucher('WRONG'));
      await settle();
      // Each attempt emits two states, so the third entry shows the old error gone before the
      // second answer arrives.
      expect(states.map((s) => [s.redeemingVoucher, s.redeemingError])).toEqual([
        [true, null],
        [false, text],
        [true, null],
        [false, text],
      ]);
      expect(analytics.logEvent).not.toHaveBeenCalled();
      expect(analytics.setUserProperty).not.toHaveBeenCalled();
    },
  );

  it('keeps a profile loaded during a refused redemption, and ends an unexpected failure too', async () => {
    const { bloc, profiles } = setUp();
    // Replaced when the redemption starts, since a promise runs its executor at once; calling it
    // before that does nothing.
    let refuse: () => void = () => undefined;
    profiles.redemptions.push(
      () =>
        new Promise((_resolve, reject) => {
          refuse = () => reject(new InvalidVoucherException(new ErrorMessage('Used', '')));
        }),
      () => Promise.reject(new TypeError('unreadable answer')),
    );
    bloc.add(new RedeemVoucher('A'));
    await settle();
    // This profile arrives while the redemption is pending; the refusal then passes null, which
    // keeps the profile held at that moment.
    profiles.profiles.push(richer);
    bloc.add(new RefreshUserData());
    await settle();
    refuse();
    await settle();
    expect(bloc.state.profile).toEqual(richer);

    // A TypeError is no voucher refusal: the handler emits the fallback text first and then
    // rethrows, so redeemingVoucher does not stay true.
    bloc.add(new RedeemVoucher('B'));
    await settle();
    expect(bloc.state.redeemingVoucher).toBe(false);
    expect(bloc.state.redeemingError).toEqual(voucherNotRedeemed);
    expect(bloc.state.redeemingError?.in(new AppLocalizationsDe())).toBe(
      'Der Gutschein konnte nicht eingelöst werden. Bitte prüfe deine Verbindung und versuche es erneut.',
    );
  });

  it('prints the profile id only', () => {
    // The state holds a phone number that the text must not show; the two spaces after the comma
    // are part of the format.
    expect(
      new UserDataState({
        loading: false,
        profile: anna,
        country: null,
        signInPhone: '+41791234567',
      }).toString(),
    ).toBe('UserDataState loading:false,  profile:12');
  });
});
