/*
 * Drives the card sheet through a hand-made bloc: setUp registers it, renders the sheet and
 * returns the events it received plus helpers to type a card and emit states. The tests play the
 * bloc's part themselves, since nothing answers an AddPaymentMethod until emit is called. The
 * first import is there for its side effects, so it stays ahead of the modules below.
 */
import '@/test_support/node_stand_ins';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import {
  AddPaymentMethod,
  type PaymentMethodsEvent,
} from '@/bloc/payment_methods/payment_methods_event';
import { PaymentMethodsState } from '@/bloc/payment_methods/payment_methods_state';
import { getIt } from '@/get_it';
import { UserText } from '@/l10n/user_text';
import { StripePaymentMethod } from '@/model/stripe_payment_method';
import { CreditCardBottomSheet } from '@/route/home/booking/credit_card_bottom_sheet';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const visa = new StripePaymentMethod(1, 'Visa •••• 1111', true);

/**
 * The bloc must be registered before render, because the sheet looks it up while drawing.
 */
function setUp() {
  const sent: PaymentMethodsEvent[] = [];
  const stream = new Subject<PaymentMethodsState>();
  const fake = {
    state: new PaymentMethodsState([visa]),
    stream,
    add: (e: PaymentMethodsEvent) => sent.push(e),
  };
  // The cast hides that just state, stream and add exist; a sheet using another member would fail
  // at run time, not in type checking.
  getIt.registerSingleton(PaymentMethodsBloc, fake as unknown as PaymentMethodsBloc);
  const emit = (state: PaymentMethodsState) =>
    act(() => {
      // The state is replaced before the stream emits, so a listener that reads it meanwhile finds
      // the value being sent.
      fake.state = state;
      stream.next(state);
    });
  const onSaved = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CreditCardBottomSheet onSaved={onSaved} />
    </SafeAreaProvider>,
  );
  // A function, so each press looks up the button as last drawn.
  const confirm = () => screen.getByRole('button', { name: 'CONFIRM' });
  const type = () => {
    fireEvent.changeText(screen.getByLabelText('Card number'), '4111111111111111');
    fireEvent.changeText(screen.getByLabelText('MM/YY'), '0839');
    fireEvent.changeText(screen.getByLabelText('CVC'), '123');
  };
  return { sent, emit, onSaved, confirm, type };
}

// Drops the bloc registered by setUp, so the next test registers its own.
afterEach(() => getIt.reset());

describe('CreditCardBottomSheet', () => {
  it('saves a complete card only, and closes once it is saved, also when the list stays as it was', () => {
    const { sent, emit, onSaved, confirm, type } = setUp();
    fireEvent.press(confirm());
    expect(sent).toEqual([]);
    type();
    fireEvent.press(confirm());
    expect(sent).toEqual([new AddPaymentMethod()]);
    // The list is still the one visa; only the added flag goes from false to true, and that alone
    // must close the sheet.
    emit(new PaymentMethodsState([visa], [], true));
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('shows each failure, and takes the card again once the field was touched', () => {
    const { sent, emit, confirm, type } = setUp();
    type();
    fireEvent.press(confirm());
    // No messages before and none now, so the sheet stays busy; the next state goes from 0 to 1
    // message and ends the saving.
    emit(new PaymentMethodsState([visa]));
    emit(new PaymentMethodsState([visa], [UserText.of('Your card was declined.')]));
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    // The shown error keeps the button without a tap handler, so the count of sent events stays at
    // 1 until a focus clears the text.
    fireEvent.press(confirm());
    expect(sent).toHaveLength(1);
    fireEvent(screen.getByLabelText('CVC'), 'focus');
    expect(screen.queryByText('Your card was declined.')).toBeNull();
    fireEvent.press(confirm());
    expect(sent).toHaveLength(2);
  });
});
