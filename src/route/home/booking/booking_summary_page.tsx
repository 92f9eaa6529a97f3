import { useEffect, useMemo, type ReactNode } from 'react';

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
import { useBlocState, type StateSource } from '@/lib/bloc/use_bloc';
import { type ServiceToken } from '@/lib/registry/service_registry';
import { leaveRoute, type RouteScreenProps } from '@/navigation';
import { returnHomeWithNewTrip } from '@/route/home/booking/booking_completion';
import { BookingSummaryRoute } from '@/route/home/booking/booking_summary_route';
import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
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
export function BookingSummaryPage({
  routeKey,
  arguments: { booking },
}: RouteScreenProps<'/adventure/booking_summary'>) {
  useRegisteredListener(
    AuthenticationBloc,
    () => leaveRoute(routeKey),
    (previous, state) => previous instanceof Authenticated && !(state instanceof Authenticated),
  );
  switch (booking) {
    case 'guided':
      return (
        <MachineCheckout token={BookingGuidedBloc} routeKey={routeKey}>
          {(bloc) => <Checkout bloc={bloc} machine={guidedMachine} />}
        </MachineCheckout>
      );
    case 'rented':
      return (
        <MachineCheckout token={BookingRentedBloc} routeKey={routeKey}>
          {(bloc) => <Checkout bloc={bloc} machine={rentedMachine} />}
        </MachineCheckout>
      );
    case 'snow':
      return (
        <MachineCheckout token={BookingSnowBloc} routeKey={routeKey}>
          {(bloc) => <BookingSnowCheckout bloc={bloc} />}
        </MachineCheckout>
      );
  }
}

type MachineCheckoutProps<B> = {
  readonly token: ServiceToken<B>;
  readonly routeKey: string;
  readonly children: (bloc: B) => ReactNode;
};

function MachineCheckout<B>({ token, routeKey, children }: MachineCheckoutProps<B>) {
  // The booking page registers its machine while it lives; without it there is nothing to pay,
  // and the page leaves (the browser's forward button brought it back over an ended booking).
  const bloc = getIt.isRegistered(token) ? getIt.get(token) : null;
  useEffect(() => {
    if (bloc === null) leaveRoute(routeKey);
  }, [bloc, routeKey]);
  return bloc === null ? null : children(bloc);
}

type CheckoutProps<B> = { readonly bloc: B; readonly machine: (bloc: B) => CheckoutMachine };

function Checkout<B>({ bloc, machine: machineOf }: CheckoutProps<B>) {
  const machine = useMemo(() => machineOf(bloc), [bloc, machineOf]);
  const state = useBlocState(machine);
  const paymentMethods = useRegisteredState(PaymentMethodsBloc, (p) => p.paymentMethods);
  const trips = useRegistered(TripsBloc);
  return (
    <BookingSummaryRoute
      adventure={state.adventure}
      startDate={state.selectedDate}
      time={state.selectedTime}
      summary={state.summary}
      paymentMethods={paymentMethods}
      paymentInProgress={state.paymentInProgress}
      booked={state.bookingCompleted}
      errorMessages={state.paymentInProgress ? [] : state.errorMessages}
      onPaymentMethodSelected={machine.selectPaymentMethod}
      onVoucherRedeemed={machine.revalidate}
      onPay={machine.pay}
      onShowTrips={() => returnHomeWithNewTrip(trips)}
    />
  );
}
