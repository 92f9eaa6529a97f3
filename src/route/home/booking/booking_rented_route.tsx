/*
 * Connects the rental booking machine to the shared page frame. The outer component creates the
 * machine inside a scope, and the inner form looks it up by its class. From there data runs in a
 * circle: the form reads the machine's state, rows and sheets turn taps into events, and the next
 * state redraws them. Only whether the date row was tapped is kept in the form itself.
 */
import { useState } from 'react';

import { BookingRentedBloc } from '@/booking/rented/booking_rented_bloc';
import {
  AddGear,
  InitBooking,
  RemoveGear,
  RetryPlanning,
  SelectDate,
  SelectOption,
  SelectTime,
  ValidateBooking,
} from '@/booking/rented/booking_rented_event';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type RouteScreenProps } from '@/navigation';
import { sheetConfirmBar } from '@/route/home/booking/booking_bottom_confirm_bar';
import {
  dateText,
  isTimeSelected,
  itemsText,
  optionLabel,
  priceLine,
} from '@/route/home/booking/booking_form';
import { BookingInputField } from '@/route/home/booking/booking_input_field';
import { BookingPageFrame } from '@/route/home/booking/booking_page_frame';
import { dayCalendar, useBookingCollaborators } from '@/route/home/booking/booking_page_support';
import { useCalendarBottomSheet } from '@/route/home/booking/calendar_bottom_sheet';
import { useGearsBottomSheet } from '@/route/home/booking/gears_bottom_sheet';
import { useOptionsBottomSheet } from '@/route/home/booking/options_bottom_sheet';
import { BookingScope } from '@/route/home/booking/booking_scope';
import { useBookingContinue } from '@/route/home/booking/use_booking_continue';
import { SignUpOrigins } from '@/route/home/signup/sign_up_flow';

/**
 * The booking form of a gear rental: day and start time, rental duration and gear, the
 * validated price and Continue to the checkout. Its booking machine lives as long as the page.
 */
export function BookingRentedRoute({
  routeKey,
  arguments: pageArguments,
}: RouteScreenProps<'/adventure/booking_rented'>) {
  const { adventure } = pageArguments;
  const { adventures, bookings, payments, feed } = useBookingCollaborators();
  return (
    <BookingScope
      routeKey={routeKey}
      pageArguments={pageArguments}
      token={BookingRentedBloc}
      create={() => {
        // Runs only when the scope opens the booking; for one that has already ended the scope
        // renders nothing and no machine is built.
        const bloc = new BookingRentedBloc(adventure, adventures, bookings, payments, feed);
        // Starts the machine before the form mounts, so the form need not ask for its first load.
        bloc.add(new InitBooking());
        return bloc;
      }}
    >
      <BookingRentedForm adventure={adventure} />
    </BookingScope>
  );
}

/**
 * Kept apart from the route because its hooks look up the registered machine, which exists only
 * below BookingScope.
 */
function BookingRentedForm({ adventure }: { readonly adventure: Adventure }) {
  const s = useS();
  const bloc = useRegistered(BookingRentedBloc);
  const state = useRegisteredState(BookingRentedBloc);
  // Turns true when the date row opens the calendar, not when a day is selected, and stays true
  // while the form lives. The machine has a selectedDate from the start, so this flag tells
  // dateText whether the user has been to the calendar.
  const [datePicked, setDatePicked] = useState(false);
  const flow = useBookingContinue({
    bloc,
    // Continue validates with false, while the checkout validates again with true after a voucher
    // is redeemed.
    validate: () => bloc.add(new ValidateBooking(false)),
    origin: SignUpOrigins.bookingRented,
    checkout: 'rented',
  });

  // bookingData is null until a planning answer arrives, hence the fallbacks below: the sheet
  // hooks must run on every render, also before there is data.
  const { bookingData, selectedTime, selectedAddons } = state;
  const availability = bookingData?.availability;
  // Shared by all three sheets. Its button only closes the sheet, because each choice has already
  // gone to the machine through the sheet's own handlers.
  const footer = (close: () => void) =>
    sheetConfirmBar(s.booking_sheet_confirm_button, true, close);
  const items = itemsText(selectedAddons, s);
  // The day counts as the one the machine holds, picked or not: the gear was asked for with it.
  const isReady = isTimeSelected(availability, selectedTime) && selectedAddons.size > 0;
  // Empty gear affects both ends of the bar: priceLine gets false, and isReady is false even with
  // a start time selected, so Continue stays disabled.
  const price = priceLine(selectedAddons.size > 0, state.rawSummary, adventure.supplyInfo, items);

  const calendar = useCalendarBottomSheet({
    ...dayCalendar(availability, state.selectedDate, selectedTime),
    onDateChanged: (day) => bloc.add(new SelectDate(day)),
    onStartTimeChanged: (time) => bloc.add(new SelectTime(time)),
    footer,
  });
  const options = useOptionsBottomSheet({
    options: bookingData?.options ?? [],
    selectedId: state.selectedOptionId,
    onSelected: (optionId) => bloc.add(new SelectOption(optionId)),
    footer,
  });
  // The sheet shows the machine's own counts, so a number changes only after AddGear or RemoveGear
  // has produced a new state.
  const gears = useGearsBottomSheet({
    gears: bookingData?.gears ?? [],
    currency: bookingData?.currency ?? '',
    selectedCounts: selectedAddons,
    onAdd: (item) => bloc.add(new AddGear(item)),
    onRemove: (item) => bloc.add(new RemoveGear(item)),
    footer,
  });

  // The date row can always be tapped, but the other two wait for something to choose from. Before
  // the planning answer the length falls back to 0, 0 > 0 is false, and onTap is undefined, which
  // greys the row out.
  const rows = (
    <>
      <BookingInputField
        icon="date_range"
        label={s.booking_date_field_label}
        value={dateText(datePicked, state.selectedDate, selectedTime)}
        onTap={() => {
          calendar.show(null);
          setDatePicked(true);
        }}
      />
      <BookingInputField
        icon="timer"
        label={s.booking_duration_field_label}
        value={optionLabel(bookingData?.options, state.selectedOptionId)}
        onTap={(bookingData?.options.length ?? 0) > 0 ? () => options.show(null) : undefined}
      />
      <BookingInputField
        icon="bicycle"
        label={s.booking_gear_field_label}
        value={items}
        onTap={(bookingData?.gears.length ?? 0) > 0 ? () => gears.show(null) : undefined}
      />
    </>
  );

  return (
    <BookingPageFrame
      adventure={adventure}
      hasPlanning={bookingData !== null}
      planningFailed={state.planningFailed}
      onRetry={() => bloc.add(new RetryPlanning())}
      rows={rows}
      errorText={flow.errorText}
      scroll={flow.scroll}
      price={price}
      isReady={isReady}
      onContinue={flow.onContinue}
      isValidating={state.validationInProgress}
      sheets={
        <>
          {calendar.sheet}
          {options.sheet}
          {gears.sheet}
        </>
      }
    />
  );
}
