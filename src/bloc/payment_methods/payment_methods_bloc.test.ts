/*
 * Runs the payment methods bloc against stubbed booking, payment and profile sources, with no
 * network. `setUp` builds the bloc from queues of answers, and the tests add fetch and add events,
 * settling after each so that one is finished before the next begins. They then compare the
 * recorded states, whose order matters as much as their content: the added flag and the error
 * messages are signals that must show up anew for every attempt.
 */
import {
  PaymentMethodsBloc,
  paymentMethodErrors,
} from '@/bloc/payment_methods/payment_methods_bloc';
import {
  AddPaymentMethod,
  FetchPaymentMethods,
} from '@/bloc/payment_methods/payment_methods_event';
import { PaymentMethodsState } from '@/bloc/payment_methods/payment_methods_state';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { UserText } from '@/l10n/user_text';
import { type Profile } from '@/model/profile';
import { StripePaymentMethod } from '@/model/stripe_payment_method';
import { CardPaymentMethod } from '@/platform/card_payments/card_payments_port';
import { InvalidPaymentMethodException } from '@/repository/booking_repository';
import { signInState } from '@/test_support/authentication_fakes';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { testProfile } from '@/test_support/profiles';

const visa = new StripePaymentMethod(1, 'Visa •••• 4242', true);
const master = new StripePaymentMethod(2, 'Mastercard •••• 4444', false);
const amex = new StripePaymentMethod(3, 'Amex •••• 0005', false);
const anna = testProfile(12, { firstName: 'Anna', lastName: 'Muster' });

/**
 * A function rather than a promise, so that a rejection comes into being when the stub is called
 * and not while the test table is built, where nothing would handle it yet.
 */
type Answer<T> = () => Promise<T>;

/**
 * Every call of a stub takes the next answer off its queue; an exhausted queue falls back to an
 * empty list or, for a created card, to "pm_1". `shift` empties the very arrays passed in, so they
 * cannot serve a second `setUp`.
 */
function setUp(
  options: {
    fetched?: StripePaymentMethod[][];
    added?: Answer<StripePaymentMethod[]>[];
    created?: Answer<CardPaymentMethod>[];
    profile?: Profile | 'refused' | null;
  } = {},
) {
  const fetched = options.fetched ?? [];
  const added = options.added ?? [];
  const created = options.created ?? [];
  const booking = {
    fetchPaymentMethods: jest.fn(() => Promise.resolve(fetched.shift() ?? [])),
    addPaymentMethod: jest.fn((_id: string) => (added.shift() ?? (() => Promise.resolve([])))()),
  };
  const payment = {
    createPaymentMethod: jest.fn(
      (_name: string | null, _email: string | null, _phone: string | null) =>
        (
          created.shift() ??
          (() => Promise.resolve(new CardPaymentMethod('pm_1', 'visa', '4242', 12, 2030)))
        )(),
    ),
  };
  // Compared with undefined rather than defaulted with `??`, because null is an answer of its own
  // here: no profile could be loaded.
  const profile = options.profile === undefined ? anna : options.profile;
  const profiles = { fetchProfileOrRefusal: jest.fn(() => Promise.resolve(profile)) };
  const signIn = signInState(anna);
  const bloc = new PaymentMethodsBloc(booking, payment, profiles, signIn);
  return { bloc, booking, payment, signIn, states: recordStates(bloc) };
}

/**
 * Reduces a state to card ids, English error texts and the added flag, so that a sequence of
 * states reads as a short table.
 */
const outcome = (s: PaymentMethodsState) => [
  s.paymentMethods.map((m) => m.id),
  s.errorMessages.map((e) => e.in(new AppLocalizationsEn())),
  s.paymentMethodAdded,
];

describe('PaymentMethodsBloc', () => {
  // The empty second answer stands for the failed fetch. The cards stay and nothing new is
  // emitted, hence a single state after two fetches.
  it('loads the saved cards and keeps them when a fetch fails for the same user', async () => {
    const { bloc, states } = setUp({ fetched: [[visa, master], []] });
    for (let i = 0; i < 2; i++) {
      bloc.add(new FetchPaymentMethods());
      await settle();
    }
    expect(states).toEqual([new PaymentMethodsState([visa, master])]);
  });

  it.each([
    ['nobody is signed in', null],
    ['another user is signed in', testProfile(13)],
  ])('drops the cards held when %s', async (_, next) => {
    const { bloc, signIn } = setUp({ fetched: [[visa], []] });
    bloc.add(new FetchPaymentMethods());
    await settle();
    // Replaces the state inside the object the bloc was built with, so the bloc sees the change of
    // user without being rebuilt. The second fetch answers with an empty list, as in the test
    // above, but now the held card must go.
    signIn.state = signInState(next).state;
    bloc.add(new FetchPaymentMethods());
    await settle();
    expect(bloc.state.paymentMethods).toEqual([]);
  });

  it("adds a card with the profile's billing details and signals it once", async () => {
    const { bloc, states, payment, booking } = setUp({
      added: [() => Promise.resolve([visa, master])],
    });
    bloc.add(new AddPaymentMethod());
    await settle();
    expect(payment.createPaymentMethod).toHaveBeenCalledWith('Anna Muster', anna.email, anna.phone);
    expect(booking.addPaymentMethod).toHaveBeenCalledWith('pm_1');
    // The flag goes up together with the new list and down again in the next state, with the list
    // kept, so a listener sees one addition once.
    expect(states.map(outcome)).toEqual([
      [[], [], false],
      [[1, 2], [], true],
      [[1, 2], [], false],
    ]);
  });

  // The first addition answers with the list already held, so the flag alone makes the state
  // differ. The second swaps card 2 for card 3 and must raise the flag again, which works because
  // it was lowered in between.
  it('signals an addition that leaves the list as it was', async () => {
    const { bloc, states } = setUp({
      fetched: [[visa, master]],
      added: [() => Promise.resolve([visa, master]), () => Promise.resolve([visa, amex])],
    });
    bloc.add(new FetchPaymentMethods());
    await settle();
    bloc.add(new AddPaymentMethod());
    await settle();
    bloc.add(new AddPaymentMethod());
    await settle();
    expect(states.slice(1).map(outcome)).toEqual([
      [[1, 2], [], true],
      [[1, 2], [], false],
      [[1, 3], [], true],
      [[1, 3], [], false],
    ]);
  });

  // One answer for each of the two attempts below. With a single one, the second attempt would get
  // the default answer and could end in a different message.
  const twice = <T>(answer: Answer<T>) => [answer, answer];

  // A reason given by either service is shown as it is, and a blank one counts as none. The row
  // with empty options relies on the default answer to an addition, an empty list, which the bloc
  // must take for a failure.
  it.each([
    [
      'the card-payment service refuses the card',
      { created: twice(() => Promise.reject(new InvalidPaymentMethodException('Card declined'))) },
      UserText.of('Card declined'),
    ],
    [
      'the backend refuses it',
      { added: twice(() => Promise.reject(new InvalidPaymentMethodException('Card expired'))) },
      UserText.of('Card expired'),
    ],
    [
      'the backend refuses it without a reason',
      { added: twice(() => Promise.reject(new InvalidPaymentMethodException(' '))) },
      paymentMethodErrors.notSaved,
    ],
    ['the backend cannot be reached', {}, paymentMethodErrors.notSaved],
    ['no profile can be loaded', { profile: null }, paymentMethodErrors.noProfile],
  ])('ends with one error message when %s, each time anew', async (_, options, text) => {
    const { bloc, states } = setUp({ ...options, fetched: [[visa]] });
    bloc.add(new FetchPaymentMethods());
    await settle();
    for (let i = 0; i < 2; i++) {
      bloc.add(new AddPaymentMethod());
      await settle();
    }
    const failed = new PaymentMethodsState([visa], [text]);
    // Between the two failures comes a state without messages. Without it the second failure would
    // equal the state already held and would not reach the screen. The slice leaves out the state
    // of the initial fetch.
    expect(states.slice(1)).toEqual([failed, new PaymentMethodsState([visa]), failed]);
  });

  // A `TypeError` is not the exception that carries a reason for the user, so its text "broken"
  // must not surface; the general message takes its place.
  it('still ends with an error message when something unexpected fails', async () => {
    const { bloc } = setUp({ created: [() => Promise.reject(new TypeError('broken'))] });
    bloc.add(new AddPaymentMethod());
    await settle();
    expect(bloc.state.errorMessages).toEqual([paymentMethodErrors.notSaved]);
  });

  it('shows nothing to try again when the backend refused the sign-in, which signs the user out', async () => {
    const { bloc, states, payment } = setUp({ profile: 'refused', fetched: [[visa]] });
    bloc.add(new FetchPaymentMethods());
    await settle();
    bloc.add(new AddPaymentMethod());
    await settle();
    expect(payment.createPaymentMethod).not.toHaveBeenCalled();
    // The state of the fetch stays the only one: a refused sign-in adds no error message, unlike a
    // null profile, and the attempt stops before any card is created.
    expect(states).toEqual([new PaymentMethodsState([visa])]);
  });

  // The error holds a key and is turned into text when read, so the same state can be shown in
  // German here and in English by `outcome`.
  it('carries its own outcomes as catalogue keys, shown in the language of the screen', async () => {
    const { bloc } = setUp({ profile: null });
    bloc.add(new AddPaymentMethod());
    await settle();
    const [error] = bloc.state.errorMessages;
    expect(error?.key).toBe('add_credit_card_profile_error');
    expect(error?.in(new AppLocalizationsDe())).toBe(
      'Dein Profil konnte nicht geladen werden, deshalb wurde die Karte nicht gespeichert. Bitte versuche es erneut.',
    );
  });

  it('prints the counts only', () => {
    expect(new PaymentMethodsState([visa, master], [UserText.of('x')]).toString()).toBe(
      'PaymentMethodsState paymentMethods:2, errors count: 1',
    );
  });
});
