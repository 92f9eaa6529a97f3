import { BookingBloc, type BookingBlocOptions } from '@/booking/booking_bloc';
import { type FeedRefresh } from '@/booking/feed_refresh';
import {
  AddGear,
  type BookingRentedEvent,
  CompleteBooking,
  InitBooking,
  RemoveGear,
  RetryPlanning,
  SelectDate,
  SelectOption,
  SelectPaymentMethod,
  SelectTime,
  ValidateBooking,
} from '@/booking/rented/booking_rented_event';
import { BookingRentedState } from '@/booking/rented/booking_rented_state';
import { validatedTotal } from '@/booking/validation_summary';
import { type Emitter } from '@/lib/bloc/bloc';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { type BookingRentedData } from '@/model/booking_rented_data';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type BookingRepository } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { isNullEmptyOrWhitespace } from '@/utils';

type Emit = Emitter<BookingRentedState>;

/** The order in which a rental is planned; a step's answer depends on every one before. */
const steps = ['startTimes', 'options', 'gears'] as const;

const empty = new Map<never, never>();

/**
 * One gear rental, chosen in the order day, start time, rental duration, gear: asks the backend
 * for each step's planning data, choosing by itself wherever an answer leaves one choice; has
 * every change of the gear priced; books and pays. A day, start time or duration equal to the
 * chosen one changes nothing.
 *
 * An answer that arrives after a newer request of its step, or of a step before it, is dropped:
 * it was asked for choices that no longer hold.
 */
export class BookingRentedBloc extends BookingBloc<
  BookingRentedEvent,
  BookingRentedState,
  (typeof steps)[number]
> {
  constructor(
    adventure: Adventure,
    private readonly adventureRepository: Pick<
      AdventureRepository,
      'fetchRentedBookingStartTimes' | 'fetchRentedBookingOptions' | 'fetchRentedBookingGears'
    >,
    private readonly bookingRepository: Pick<
      BookingRepository,
      'validateRentedBooking' | 'createRentedBooking'
    >,
    paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    feed: FeedRefresh,
    options: BookingBlocOptions = {},
  ) {
    super(
      BookingRentedState.withAdventure(adventure, options.now?.()),
      steps,
      paymentRepository,
      feed,
      Logger.get('BookingRentedBloc'),
      options.newAttempt,
    );
    this.on(InitBooking, (_event, emit) => this.loadFirstStartTimes(emit));
    this.on(SelectDate, (event, emit) => {
      if (event.date.getTime() === this.state.selectedDate.getTime()) return;
      return this.loadStartTimes(event.date, emit);
    });
    this.on(SelectTime, (event, emit) => {
      if (event.time === this.state.selectedTime) return;
      return this.loadOptions(event.time, emit);
    });
    this.on(SelectOption, (event, emit) => {
      if (event.optionId === this.state.selectedOptionId) return;
      return this.loadGears(event.optionId, emit);
    });
    this.onCheckout({
      addGear: AddGear,
      removeGear: RemoveGear,
      selectPaymentMethod: SelectPaymentMethod,
      validateBooking: ValidateBooking,
      completeBooking: CompleteBooking,
      retryPlanning: RetryPlanning,
      revalidate: () => new ValidateBooking(false),
      validation: (state) =>
        this.bookingRepository.validateRentedBooking(
          this.adventureId,
          state.selectedDate,
          state.selectedTime,
          new Map(),
          state.selectedAddons,
        ),
      order: (state) => ({
        booking: [state.selectedDate, state.selectedTime, state.selectedAddons],
        paymentMethodId: state.selectedPaymentMethod,
        totalPrice: validatedTotal(state.rawSummary),
      }),
      creation: (state) => (card, total, attempt) =>
        this.bookingRepository.createRentedBooking(
          this.adventureId,
          state.selectedDate,
          state.selectedTime,
          state.selectedAddons,
          card,
          total,
          attempt,
        ),
    });
  }

  /** The start times of the day the rental began. */
  private loadFirstStartTimes(emit: Emit): Promise<void> {
    return this.plan(
      'startTimes',
      emit,
      () =>
        this.adventureRepository.fetchRentedBookingStartTimes(
          this.adventureId,
          this.state.selectedDate,
        ),
      (e) => this.loadFirstStartTimes(e),
      (answer) => {
        emit(
          answer === null
            ? this.state.copyWith({ planningFailed: true })
            : this.state.copyWith({ bookingData: answer }),
        );
        this.selectSingleStartTime(answer);
      },
    );
  }

  private loadStartTimes(date: Date, emit: Emit): Promise<void> {
    return this.plan(
      'startTimes',
      emit,
      () => this.adventureRepository.fetchRentedBookingStartTimes(this.adventureId, date),
      (e) => this.loadStartTimes(date, e),
      (answer) => {
        emit(
          this.state.copyWith({
            bookingData: answer ?? undefined,
            selectedDate: date,
            // The start times and durations of another day are its own: a time kept from the
            // old day would hide the new day's durations.
            selectedTime: '',
            selectedOptionId: -1,
            selectedAddons: empty,
            planningFailed: answer === null,
          }),
        );
        this.selectSingleStartTime(answer);
      },
    );
  }

  private selectSingleStartTime(answer: BookingRentedData | null): void {
    const times = answer?.availability.dateStartTimes ?? [];
    const [only] = times;
    if (only !== undefined && times.length === 1) this.add(new SelectTime(only));
  }

  private loadOptions(time: string, emit: Emit): Promise<void> {
    if (isNullEmptyOrWhitespace(time)) {
      // The calendar clears the time before it reports a new day: nothing to ask for.
      this.startPlanning('options', emit);
      emit(this.state.copyWith({ selectedTime: '', selectedOptionId: -1, selectedAddons: empty }));
      return Promise.resolve();
    }
    return this.plan(
      'options',
      emit,
      () =>
        this.adventureRepository.fetchRentedBookingOptions(
          this.adventureId,
          this.state.selectedDate,
          time,
        ),
      (e) => this.loadOptions(time, e),
      (answer) => {
        emit(
          this.state.copyWith({
            bookingData: answer ?? undefined,
            selectedTime: time,
            selectedOptionId: -1,
            selectedAddons: empty,
            planningFailed: answer === null,
          }),
        );
        const [only, ...others] = answer?.options ?? [];
        if (only !== undefined && others.length === 0 && only.id !== null) {
          this.add(new SelectOption(only.id));
        }
      },
    );
  }

  private loadGears(optionId: number, emit: Emit): Promise<void> {
    return this.plan(
      'gears',
      emit,
      () =>
        this.adventureRepository.fetchRentedBookingGears(
          this.adventureId,
          this.state.selectedDate,
          optionId,
          this.state.selectedTime,
        ),
      (e) => this.loadGears(optionId, e),
      (answer) => {
        emit(
          this.state.copyWith({
            bookingData: answer ?? undefined,
            selectedOptionId: optionId,
            selectedAddons: empty,
            planningFailed: answer === null,
          }),
        );
      },
    );
  }
}
