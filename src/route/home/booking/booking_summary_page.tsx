import { useMemo } from 'react';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { Authenticated } from '@/bloc/authentication/authentication_state';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { type BookingState } from '@/booking/booking_state';
import { BookingGuidedBloc } from '@/booking/guided/booking_guided_bloc';
import * as guided from '@/booking/guided/booking_guided_event';
import { BookingRentedBloc } from '@/booking/rented/booking_rented_bloc';
import * as rented from '@/booking/rented/booking_rented_event';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { getIt } from '@/get_it';
import { useBlocListener, useBlocState, type StateSource } from '@/lib/bloc/use_bloc';
import { type ServiceToken } from '@/lib/registry/service_registry';
import { popRoute, type RouteScreenProps } from '@/navigation';
import { returnHomeWithNewTrip } from '@/route/home/booking/booking_completion';
import { BookingSummaryRoute } from '@/route/home/booking/booking_summary_route';
import { BookingSnowCheckout } from '@/route/home/booking/snow/booking_snow_checkout';

/** A booking machine as its checkout drives it, with the events of that machine. */
type CheckoutMachine = StateSource<
  BookingState<unknown> & { readonly selectedDate: Date; readonly selectedTime: string }
> & {
  readonly selectPaymentMethod: (paymentMethodId: number) => void;
  readonly revalidate: () => void;
  readonly pay: () => void;
};

function guidedMachine(bloc: BookingGuidedBloc): CheckoutMachine {
  return {
    get state() {
      return bloc.state;
    },
    stream: bloc.stream,
    selectPaymentMethod: (id) => bloc.add(new guided.SelectPaymentMethod(id)),
    revalidate: () => bloc.add(new guided.ValidateBooking(true)),
    pay: () => bloc.add(new guided.CompleteBooking()),
  };
}

function rentedMachine(bloc: BookingRentedBloc): CheckoutMachine {
  return {
    get state() {
      return bloc.state;
    },
    stream: bloc.stream,
    selectPaymentMethod: (id) => bloc.add(new rented.SelectPaymentMethod(id)),
    revalidate: () => bloc.add(new rented.ValidateBooking(true)),
    pay: () => bloc.add(new rented.CompleteBooking()),
  };
}

/**
 * The checkout route: the checkout of the booking page below it, drawn from that page's
 * machine and the saved cards on every new state of either. A checkout is for a signed-in user:
 * signed out meanwhile (the backend refused the sign-in), it leads back to the booking page,
 * whose Continue signs in again.
 */
export function BookingSummaryPage(props: RouteScreenProps<'/adventure/booking_summary'>) {
  useRegisteredListener(
    AuthenticationBloc,
    () => popRoute(),
    (previous, state) => previous instanceof Authenticated && !(state instanceof Authenticated),
  );
  switch (props.arguments.booking) {
    case 'guided':
      return <MachineCheckout token={BookingGuidedBloc} machine={guidedMachine} />;
    case 'rented':
      return <MachineCheckout token={BookingRentedBloc} machine={rentedMachine} />;
    case 'snow':
      return <BookingSnowCheckout />;
  }
}

type MachineCheckoutProps<B> = {
  readonly token: ServiceToken<B>;
  readonly machine: (bloc: B) => CheckoutMachine;
};

function MachineCheckout<B>({ token, machine }: MachineCheckoutProps<B>) {
  // The booking page registers its machine while it lives; without it there is nothing to pay.
  const bloc = getIt.isRegistered(token) ? getIt.get(token) : null;
  const checkout = useMemo(() => (bloc === null ? null : machine(bloc)), [bloc, machine]);
  return checkout === null ? null : <Checkout machine={checkout} />;
}

function Checkout({ machine }: { readonly machine: CheckoutMachine }) {
  const state = useBlocState(machine);
  const paymentMethods = useRegisteredState(PaymentMethodsBloc, (p) => p.paymentMethods);
  const trips = useRegistered(TripsBloc);
  // A booking counts as made only once its payment is confirmed.
  useBlocListener(
    machine,
    () => returnHomeWithNewTrip(trips),
    (previous, next) => next.bookingCompleted && !previous.bookingCompleted,
  );
  return (
    <BookingSummaryRoute
      adventure={state.adventure}
      startDate={state.selectedDate}
      time={state.selectedTime}
      summary={state.summary}
      paymentMethods={paymentMethods}
      paymentInProgress={state.paymentInProgress}
      errorMessages={state.paymentInProgress ? [] : state.errorMessages}
      onPaymentMethodSelected={machine.selectPaymentMethod}
      onVoucherRedeemed={machine.revalidate}
      onPay={machine.pay}
    />
  );
}
