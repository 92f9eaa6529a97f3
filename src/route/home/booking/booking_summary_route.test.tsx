/*
 * Renders the checkout page with fixed props and checks which callbacks it calls, and how often.
 * Each test starts with setUp, which registers the state sources and analytics the page looks up
 * and then draws it. Later states are played in through redraw, the way a parent page would hand
 * down new props. The mocks collect the calls over the whole test, so expectations after a redraw
 * include the earlier calls.
 */
import '@/test_support/node_stand_ins';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { validationSummary } from '@/booking/validation_summary';
import { getIt } from '@/get_it';
import { UserText } from '@/l10n/user_text';
import { StripePaymentMethod } from '@/model/stripe_payment_method';
import { Analytics } from '@/repository/analytics';
import {
  BookingSummaryRoute,
  type BookingSummaryRouteProps,
} from '@/route/home/booking/booking_summary_route';
import { day, validationAnswer } from '@/test_support/booking_fakes';
import { testAdventure } from '@/test_support/test_adventures';

// Jest hoists this above the imports, so the page gets the mocked popRoute when it is loaded.
jest.mock('@/navigation', () => ({ popRoute: jest.fn() }));

/**
 * Given as initial metrics because the provider draws no children until it knows the insets, and
 * no native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The id ends the label too, so a test can find card 3 by the name 'Visa •••• 0003'.
 */
const card = (id: number) => new StripePaymentMethod(id, `Visa •••• 000${id}`, false);
const summary = validationSummary(validationAnswer(340, [['2 × Adult', 340]]));
const pay = 'PAY & BOOK NOW';

/**
 * A bloc reduced to a current state and a stream; no test emits on it, so the state given here
 * holds for the whole test.
 */
function source<S>(state: S) {
  return { state, stream: new Subject<S>() };
}

function setUp(voucher = false) {
  getIt.registerSingleton(
    FirebaseRemoteConfigBloc,
    source(
      new FirebaseRemoteConfigState({ redeemVoucherEnabled: voucher }),
    ) as unknown as FirebaseRemoteConfigBloc,
  );
  getIt.registerSingleton(UserDataBloc, source(new UserDataState()) as unknown as UserDataBloc);
  getIt.registerSingleton(Analytics, { logEvent: () => Promise.resolve() } as unknown as Analytics);
  const calls = { selected: jest.fn(), pay: jest.fn(), redeemed: jest.fn(), trips: jest.fn() };
  // Every call starts from these defaults again: a change made in one redraw is gone in the next
  // unless it is repeated. The card list is a new array each time, while the summary stays the
  // same object.
  const props = (changes: Partial<BookingSummaryRouteProps> = {}): BookingSummaryRouteProps => ({
    adventure: testAdventure(101),
    startDate: day('2024-07-05'),
    time: '09:00',
    summary,
    paymentMethods: [card(1), card(2)],
    paymentInProgress: false,
    errorMessages: [],
    onPaymentMethodSelected: calls.selected,
    onVoucherRedeemed: calls.redeemed,
    onPay: calls.pay,
    onShowTrips: calls.trips,
    ...changes,
  });
  const page = (changes: Partial<BookingSummaryRouteProps> = {}) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <BookingSummaryRoute {...props(changes)} />
    </SafeAreaProvider>
  );
  const { rerender } = render(page());
  return {
    calls,
    redraw: (changes: Partial<BookingSummaryRouteProps> = {}) => rerender(page(changes)),
  };
}

// Drops the registered singletons, so that the next test's setUp brings its own, with its own
// voucher flag.
afterEach(() => getIt.reset());

describe('BookingSummaryRoute', () => {
  it('pays with the last card unless one still listed was chosen, and reports each change once', () => {
    const { calls, redraw } = setUp();
    expect(calls.selected.mock.calls).toEqual([[2]]);
    // A new list with the same two cards must not count as a change of card.
    redraw();
    redraw({ paymentMethods: [card(1), card(2), card(3)] });
    expect(calls.selected.mock.calls).toEqual([[2]]);
    // Card 2 was chosen and is gone, so the choice falls to the last card left, 3.
    redraw({ paymentMethods: [card(1), card(3)] });
    expect(calls.selected.mock.calls).toEqual([[2], [3]]);
    fireEvent.press(screen.getByRole('button', { name: /Visa •••• 0001/ }));
    expect(calls.selected.mock.calls).toEqual([[2], [3], [1]]);
    expect(screen.getByRole('button', { name: 'Visa •••• 0001, selected' })).toBeTruthy();
  });

  it('pays once for two taps, and again once the payment has ended with errors', () => {
    const { calls, redraw } = setUp();
    const button = screen.getByRole('button', { name: pay });
    fireEvent.press(button);
    // The second tap comes before paymentInProgress has turned true, so only the page's own lock
    // can stop it.
    fireEvent.press(button);
    expect(calls.pay).toHaveBeenCalledTimes(1);
    redraw({ paymentInProgress: true });
    // The defaults set paymentInProgress back to false here, which ends the payment and frees the
    // button.
    redraw({ errorMessages: [UserText.of('Declined'), UserText.of('Try another card')] });
    expect(screen.getByText('Declined. Try another card. ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: pay }));
    expect(calls.pay).toHaveBeenCalledTimes(2);
    // The messages are still in the props; the tap alone has hidden them.
    expect(screen.queryByText('Declined. Try another card. ')).toBeNull();
  });

  it('pays with a card added while a failed payment is shown, and takes the failure away', () => {
    const { calls, redraw } = setUp();
    redraw({ errorMessages: [UserText.of('Declined')] });
    expect(screen.getByText('Declined. ')).toBeTruthy();
    // The new card stands first, so it is chosen for being new and not for being last.
    redraw({
      errorMessages: [UserText.of('Declined')],
      paymentMethods: [card(3), card(1), card(2)],
    });
    expect(screen.getByRole('button', { name: 'Visa •••• 0003, selected' })).toBeTruthy();
    expect(calls.selected.mock.calls).toEqual([[2], [3]]);
    expect(screen.queryByText('Declined. ')).toBeNull();
  });

  it('says a booking made is booked and leads to the trips, paying nothing', () => {
    const { calls, redraw } = setUp();
    redraw({ booked: true });
    expect(screen.getByText('Your booking is confirmed and paid.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: pay })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MY TRIPS' }));
    expect(calls.trips).toHaveBeenCalledTimes(1);
    expect(calls.pay).not.toHaveBeenCalled();
  });

  it('keeps showing the last summary while a new one is awaited, and pays nothing meanwhile', () => {
    const { calls, redraw } = setUp();
    redraw({ summary: null, errorMessages: [UserText.of('Your booking could not be checked')] });
    // One of the two is the total, which is still drawn from the summary kept by the page.
    expect(screen.getAllByText('340.00 CHF')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: pay }));
    expect(calls.pay).not.toHaveBeenCalled();
  });

  it('pays nothing without a saved card', () => {
    const { calls, redraw } = setUp();
    // With an empty list there is no card to fall back on, although card 2 was chosen before.
    redraw({ paymentMethods: [] });
    fireEvent.press(screen.getByRole('button', { name: pay }));
    expect(calls.pay).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('offers the voucher when the remote configuration says %s', (enabled, rows) => {
    // The flag is read at the first draw, so it has to be registered before rendering.
    setUp(enabled);
    expect(screen.queryAllByRole('button', { name: 'Redeem voucher code' })).toHaveLength(rows);
  });
});
