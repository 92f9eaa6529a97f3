/*
 * Connects the guided booking bloc to the booking page: the route creates the bloc inside a scope,
 * and the form below it reads its state and answers taps with events. Each render derives the row
 * texts, the price line and the readiness flag from that state, and those texts double as
 * conditions that unlock the rows in order: day and time, then participants, then add-ons. Choices
 * made in the sheets return to the bloc as events and reach the rows through its next state. The
 * only state the form declares itself is whether the calendar was opened.
 */
import { useState } from 'react';

import { BookingGuidedBloc } from '@/booking/guided/booking_guided_bloc';
import {
  AddGear,
  InitBooking,
  RemoveGear,
  RetryPlanning,
  SelectDate,
  SelectOption,
  SelectTime,
  ValidateBooking,
} from '@/booking/guided/booking_guided_event';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type RouteScreenProps } from '@/navigation';
import { sheetConfirmBar } from '@/route/home/booking/booking_bottom_confirm_bar';
import {
  dateText,
  hasParticipants,
  isTimeSelected,
  itemsText,
  joinedSubtitle,
  optionLabel,
  participantCount,
  personsText,
  priceLine,
} from '@/route/home/booking/booking_form';
import { BookingInputField } from '@/route/home/booking/booking_input_field';
import { BookingPageFrame } from '@/route/home/booking/booking_page_frame';
import { dayCalendar, useBookingCollaborators } from '@/route/home/booking/booking_page_support';
import { useCalendarBottomSheet } from '@/route/home/booking/calendar_bottom_sheet';
import { useGearsBottomSheet } from '@/route/home/booking/gears_bottom_sheet';
import { useOptionsBottomSheet } from '@/route/home/booking/options_bottom_sheet';
import { useParticipantsBottomSheet } from '@/route/home/booking/participants_bottom_sheet';
import { BookingScope } from '@/route/home/booking/booking_scope';
import { useBookingContinue } from '@/route/home/booking/use_booking_continue';
import { SignUpOrigins } from '@/route/home/signup/sign_up_flow';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/**
 * The booking form of a guided adventure: product, day and start time, participants and
 * add-ons, the validated price and Continue to the checkout. Its booking machine lives as long
 * as the page.
 */
export function BookingGuidedRoute({
  routeKey,
  arguments: pageArguments,
}: RouteScreenProps<'/adventure/booking_guided'>) {
  const { adventure } = pageArguments;
  const { adventures, bookings, payments, feed } = useBookingCollaborators();
  return (
    <BookingScope
      routeKey={routeKey}
      pageArguments={pageArguments}
      token={BookingGuidedBloc}
      create={() => {
        // The first event is added before the bloc is handed to the scope, so loading starts
        // without the form asking for it.
        const bloc = new BookingGuidedBloc(adventure, adventures, bookings, payments, feed);
        bloc.add(new InitBooking());
        return bloc;
      }}
    >
      <BookingGuidedForm adventure={adventure} />
    </BookingScope>
  );
}

function BookingGuidedForm({ adventure }: { readonly adventure: Adventure }) {
  const s = useS();
  // The bloc is used for sending events; the state on the next line is subscribed to separately
  // and renders the form again when it changes.
  const bloc = useRegistered(BookingGuidedBloc);
  const state = useRegisteredState(BookingGuidedBloc);
  // Kept beside the bloc because `selectedDate` holds a day even before the user has looked at the
  // calendar; without this flag that day would appear as the user's choice.
  const [datePicked, setDatePicked] = useState(false);
  const flow = useBookingContinue({
    bloc,
    validate: () => bloc.add(new ValidateBooking(false)),
    origin: SignUpOrigins.bookingGuided,
    checkout: 'guided',
  });
  // Another product has days of its own: the day counts as chosen once the calendar was open.
  useRegisteredListener(
    BookingGuidedBloc,
    () => setDatePicked(false),
    (previous, next) => previous.selectedOptionId !== next.selectedOptionId,
  );

  const { bookingData, selectedTime, selectedParticipants, selectedAddons } = state;
  const availability = bookingData?.availability;
  // Works in two steps: the form fixes whether Confirm reacts, and the sheet later supplies its
  // own `close`.
  const footer = (isEnabled: boolean) => (close: () => void) =>
    sheetConfirmBar(s.booking_sheet_confirm_button, isEnabled, close);

  const date = dateText(datePicked, state.selectedDate, selectedTime);
  // Tested on the shown text, which is empty until `datePicked` is set, so the row and the
  // condition cannot disagree.
  const isDateSelected = isNotNullEmptyOrWhitespace(date);
  const timeChosen = isTimeSelected(availability, selectedTime);
  // Empty for a count of zero, which makes this text the test for at least one participant in
  // `isReady` and in the add-ons row.
  const persons = personsText(participantCount(bookingData, selectedParticipants), s);
  const items = itemsText(selectedAddons, s);
  // For example, a day that offers 09:00 with no time chosen shows its date, but `timeChosen` is
  // false, so the page is not ready and the participants row does not react.
  const isReady = isDateSelected && timeChosen && isNotNullEmptyOrWhitespace(persons);
  // Wider than `isReady`: participants of any product or a single add-on are enough to replace the
  // call-to-action texts with the validated total.
  const hasSelection = hasParticipants(selectedParticipants) || selectedAddons.size > 0;
  const price = priceLine(
    hasSelection,
    state.rawSummary,
    adventure.supplyInfo,
    joinedSubtitle(selectedParticipants.size > 0 ? persons : '', items),
  );

  // The sheet hooks run on every render, even when their row is hidden, because React needs hooks
  // in a constant order. Until the planning data is there, they work on empty lists.
  const options = useOptionsBottomSheet({
    options: bookingData?.options ?? [],
    selectedId: state.selectedOptionId,
    onSelected: (optionId) => bloc.add(new SelectOption(optionId)),
    footer: footer(true),
  });
  // The spread supplies the calendar's days and current choice. Its Confirm reacts only once a
  // start time is chosen or the day has none to choose.
  const calendar = useCalendarBottomSheet({
    ...dayCalendar(availability, state.selectedDate, selectedTime),
    onDateChanged: (day) => bloc.add(new SelectDate(day)),
    onStartTimeChanged: (time) => bloc.add(new SelectTime(time)),
    footer: footer(timeChosen),
  });
  const participants = useParticipantsBottomSheet(footer(true));
  // The sheet is given the counts and keeps none for this form: a tap becomes an event, and the
  // new count comes back through `selectedAddons`.
  const gears = useGearsBottomSheet({
    gears: bookingData?.gears ?? [],
    currency: bookingData?.currency ?? '',
    selectedCounts: selectedAddons,
    onAdd: (item) => bloc.add(new AddGear(item)),
    onRemove: (item) => bloc.add(new RemoveGear(item)),
    footer: footer(true),
  });

  // The product row appears only when there are at least two options to choose from, and the
  // add-ons row only when there is gear. A row without `onTap` stays visible but does not react.
  const rows = (
    <>
      {(bookingData?.options.length ?? 0) > 1 ? (
        <BookingInputField
          icon="timer"
          label={s.booking_products_field_label}
          value={optionLabel(bookingData?.options, state.selectedOptionId)}
          onTap={() => options.show(null)}
        />
      ) : null}
      <BookingInputField
        icon="date_range"
        label={s.booking_date_field_label}
        value={date}
        onTap={
          state.selectedOptionId === -1
            ? undefined
            : () => {
                // Reached only with a product chosen, since the id -1 leaves the row without a
                // handler.
                calendar.show(null);
                // Set on opening, not on a day change, so a user who accepts the day already
                // marked need not tap it. The date text appears in the row from then on.
                setDatePicked(true);
              }
        }
      />
      <BookingInputField
        icon="people"
        label={s.booking_participants_field_label}
        value={persons}
        onTap={isDateSelected && timeChosen ? () => participants.show(null) : undefined}
      />
      {(bookingData?.gears.length ?? 0) > 0 ? (
        <BookingInputField
          icon="add"
          label={s.booking_addons_field_label}
          value={items}
          onTap={isNotNullEmptyOrWhitespace(persons) ? () => gears.show(null) : undefined}
        />
      ) : null}
    </>
  );

  // The frame receives finished values and callbacks only. The four sheets are passed along as
  // elements, so they are mounted with the page and are opened by their `show` calls in the rows.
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
          {options.sheet}
          {calendar.sheet}
          {participants.sheet}
          {gears.sheet}
        </>
      }
    />
  );
}
