import { useEffect, useRef, useState, type RefObject } from 'react';
import { type ScrollView } from 'react-native';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { Authenticated } from '@/bloc/authentication/authentication_state';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { FetchPaymentMethods } from '@/bloc/payment_methods/payment_methods_event';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { type BookingState } from '@/booking/booking_state';
import { useRegistered, useRegisteredListener } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { useBlocListener, type StateSource } from '@/lib/bloc/use_bloc';
import { Logger } from '@/lib/logging/logger';
import { navigate, popRoute } from '@/navigation';
import { SignUpFlow, type SignUpOrigin } from '@/route/home/signup/sign_up_flow';
import { type BookingSummaryArguments } from '@/route/route_arguments';
import { isValidProfile } from '@/utils';

const log = Logger.get('BookingPage');

export type BookingContinueOptions = {
  readonly bloc: StateSource<BookingState<unknown>>;
  /** Sends the machine's `ValidateBooking` without the summary kept. */
  readonly validate: () => void;
  /** The page's route name, where the sign-up comes back to. */
  readonly origin: SignUpOrigin;
  readonly checkout: BookingSummaryArguments['booking'];
};

export type BookingContinue = {
  /** The validation error box's text, one message a line; empty for no box. */
  readonly errorText: string;
  readonly onContinue: () => void;
  /** The form, scrolled to its end when an error box appears. */
  readonly scroll: RefObject<ScrollView | null>;
};

/**
 * Continue on a booking page, shared by the guided and the rental form: a signed-in user with
 * a complete profile has the booking validated, anyone else signs up first and the validation
 * runs as the sign-in comes back. The validation that Continue asked for opens the checkout
 * once it ends with a summary; one that ends with messages shows them and leaves the request
 * standing, so that the next validation that succeeds opens the checkout.
 */
export function useBookingContinue({
  bloc,
  validate,
  origin,
  checkout,
}: BookingContinueOptions): BookingContinue {
  const s = useS();
  const userData = useRegistered(UserDataBloc);
  const paymentMethods = useRegistered(PaymentMethodsBloc);
  const [errorText, setErrorText] = useState('');
  const summaryRequested = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useRegisteredListener(
    AuthenticationBloc,
    () => {
      paymentMethods.add(new FetchPaymentMethods());
      validate();
    },
    (previous, state) => state instanceof Authenticated && !previous.equals(state),
  );

  useBlocListener(
    bloc,
    (state) => {
      if (state.validationInProgress) {
        setErrorText('');
        return;
      }
      if (state.errorMessages.length === 0) {
        const open = summaryRequested.current && state.summary !== null;
        summaryRequested.current = false;
        if (open) openCheckout(checkout);
        return;
      }
      setErrorText(state.errorMessages.map((m) => m.in(s)).join('\n'));
      setTimeout(() => {
        if (shown.current) scroll.current?.scrollToEnd({ animated: true });
      }, 300);
    },
    (previous, state) => previous.validationInProgress !== state.validationInProgress,
  );

  const onContinue = () => {
    summaryRequested.current = true;
    const profile = userData.state.profile;
    if (profile !== null && isValidProfile(profile)) {
      validate();
      return;
    }
    SignUpFlow.instance.startSignUp(origin, { isDark: false, isClosable: true, isModal: true });
  };

  return { errorText, onContinue, scroll };
}

/** Opens the checkout of the page's booking; a checkout that ends with true closes the page too. */
function openCheckout(booking: BookingSummaryArguments['booking']): void {
  navigate('/adventure/booking_summary', { booking }).then(
    (result) => {
      if (result === true) popRoute();
    },
    (error: unknown) => log.severe('The checkout could not be opened', error),
  );
}
