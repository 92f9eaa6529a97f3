import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { useRegistered } from '@/common/use_registered_bloc';
import { type Availability } from '@/model/availability';
import { type CalendarBottomSheetProps } from '@/route/home/booking/calendar_bottom_sheet';
import {
  AdventureRepositoryToken,
  BookingRepositoryToken,
  PaymentRepositoryToken,
} from '@/service_tokens';

/** What a booking page's machine is built with: the repositories and the feed it refreshes. */
export function useBookingCollaborators() {
  return {
    adventures: useRegistered(AdventureRepositoryToken),
    bookings: useRegistered(BookingRepositoryToken),
    payments: useRegistered(PaymentRepositoryToken),
    feed: useRegistered(DiscoverBloc),
  };
}

/**
 * The single-day calendar over a planning answer's availability, with the booking's day and
 * start time marked; until an answer is there the booking's day stands for the whole period.
 */
export function dayCalendar(
  availability: Availability | undefined,
  selectedDate: Date,
  selectedTime: string,
): Omit<CalendarBottomSheetProps, 'onDateChanged' | 'onRangeChanged' | 'onStartTimeChanged'> {
  return {
    startDate: availability?.startDate ?? selectedDate,
    endDate: availability?.endDate ?? selectedDate,
    availableDates: availability?.availableDates ?? null,
    unavailableDates: availability?.unavailableDates ?? null,
    selectedStartDate: selectedDate,
    selectedEndDate: selectedDate,
    allStartTimes: availability?.allStartTimes ?? [],
    dateStartTimes: availability?.dateStartTimes ?? [],
    selectedTime,
  };
}
