/*
 * Connects the summary screen to a running snow booking. State flows in from the booking machine
 * and the saved payment methods, and the screen's callbacks flow back as events that choose a
 * payment method, validate again after a voucher or complete the booking. The machine arrives as a
 * prop, while payment methods and trips are looked up as registered blocs.
 */
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { type BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import {
  CompleteBooking,
  SelectPaymentMethod,
  ValidateBooking,
} from '@/booking/snow/booking_snow_event';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useBlocState } from '@/lib/bloc/use_bloc';
import { returnHomeWithNewTrip } from '@/route/home/booking/booking_completion';
import { BookingSummaryRoute } from '@/route/home/booking/booking_summary_route';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { profilesPayload } from '@/route/home/booking/snow/snow_booking_rules';
import { formatIso8601Date } from '@/utils';

/**
 * The checkout of the snow booking below it, drawn from its machine and the saved cards.
 */
export function BookingSnowCheckout({ bloc }: { readonly bloc: BookingSnowBloc }) {
  const log = useSnowLog();
  const state = useBlocState(bloc);
  const paymentMethods = useRegisteredState(PaymentMethodsBloc, (p) => p.paymentMethods);
  const trips = useRegistered(TripsBloc);
  const { selectedStartDate, selectedEndDate } = state;
  // The summary needs both ends of the stay. The check sits below the hooks, which React must run
  // on every render.
  if (selectedStartDate === null || selectedEndDate === null) return null;
  const pay = () => {
    // Read at the tap, so the log describes the booking as it is now, not as last drawn. A missing
    // summary or date is logged as null.
    const now = bloc.state;
    log(
      'clicked_booking_checkout_pay',
      {
        amount: now.summary?.finalPrice ?? null,
        start_date:
          now.selectedStartDate === null ? null : formatIso8601Date(now.selectedStartDate),
        end_date: now.selectedEndDate === null ? null : formatIso8601Date(now.selectedEndDate),
        booth_id: now.selectedBoothId,
        profiles: profilesPayload(now.persons),
      },
      true,
    );
    bloc.add(new CompleteBooking());
  };
  // Messages are held back while a payment runs, so an earlier failure does not stand beside the
  // new attempt.
  return (
    <BookingSummaryRoute
      adventure={state.adventure}
      startDate={selectedStartDate}
      endDate={selectedEndDate}
      booth={state.onlySkipass ? null : (state.selectedBooth() ?? null)}
      // Nothing is paid while the booking is priced again: the page shows the last summary.
      summary={state.validationInProgress ? null : state.summary}
      paymentMethods={paymentMethods}
      paymentInProgress={state.paymentInProgress}
      booked={state.bookingCompleted}
      errorMessages={state.paymentInProgress ? [] : state.errorMessages}
      onPaymentMethodSelected={(id) => bloc.add(new SelectPaymentMethod(id))}
      onVoucherRedeemed={() => bloc.add(new ValidateBooking(true))}
      onPay={pay}
      onShowTrips={() => returnHomeWithNewTrip(trips)}
    />
  );
}
