/*
 * Runs the planning of a guided booking as a chain of events, in which the answer to one step is
 * stored in the state and may send the event that starts the next. Options lead to days, days to
 * start times, a start time to the product and the product to its add-ons; the chain pauses where
 * the user has to choose. Later steps read earlier choices back from the state, so a handler emits
 * its choice before it sends the follow-up. Pricing, order and creation are handed to the base
 * class as functions of the state, and all three pass participants through the same normalisation.
 */
import { BookingBloc, type BookingBlocOptions } from '@/booking/booking_bloc';
import { type FeedRefresh } from '@/booking/feed_refresh';
import { validatedTotal } from '@/booking/validation_summary';
import {
  AddGear,
  type BookingGuidedEvent,
  CompleteBooking,
  FetchGears,
  InitBooking,
  RemoveGear,
  RetryPlanning,
  SelectDate,
  SelectOption,
  SelectParticipants,
  SelectPaymentMethod,
  SelectTime,
  ValidateBooking,
} from '@/booking/guided/booking_guided_event';
import { BookingGuidedState } from '@/booking/guided/booking_guided_state';
import { type Emitter } from '@/lib/bloc/bloc';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type BookingRepository, type ParticipantsMap } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { isNullEmptyOrWhitespace } from '@/utils';

type Emit = Emitter<BookingGuidedState>;

/** The order in which a guided booking is planned; a step's answer depends on every one before. */
const steps = ['options', 'dates', 'startTimes', 'products', 'gears'] as const;

/**
 * Clears both the participants and the add-ons, whose value types differ: `never` for key and
 * value fits either map, and also keeps entries from being added to this shared instance.
 */
const empty = new Map<never, never>();

/**
 * One guided booking: asks the backend step by step for the adventure's options, days, start
 * times, product and add-ons, choosing by itself wherever an answer leaves one choice; has every
 * change of participants or add-ons priced; books and pays.
 *
 * An answer that arrives after a newer request of its step, or of a step before it, is dropped:
 * it was asked for choices that no longer hold.
 */
export class BookingGuidedBloc extends BookingBloc<
  BookingGuidedEvent,
  BookingGuidedState,
  (typeof steps)[number]
> {
  constructor(
    adventure: Adventure,
    private readonly adventureRepository: Pick<
      AdventureRepository,
      | 'fetchGuidedBookingOptions'
      | 'fetchGuidedBookingDates'
      | 'fetchGuidedBookingStartTimes'
      | 'fetchGuidedBookingProducts'
      | 'fetchGears'
    >,
    private readonly bookingRepository: Pick<
      BookingRepository,
      'validateGuidedBooking' | 'createGuidedBooking'
    >,
    paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    feed: FeedRefresh,
    options: BookingBlocOptions = {},
  ) {
    super(
      BookingGuidedState.withAdventure(adventure, options.now?.()),
      steps,
      paymentRepository,
      feed,
      Logger.get('BookingGuidedBloc'),
      options.newAttempt,
    );
    this.on(InitBooking, (_event, emit) => this.loadOptions(emit));
    this.on(SelectOption, (event, emit) => this.loadDates(event.optionId, emit));
    this.on(SelectDate, (event, emit) => this.loadStartTimes(event.date, emit));
    this.on(SelectTime, (event, emit) => this.loadProduct(event.time, emit));
    // The new counts are emitted before the validation is requested, because the pricing request
    // takes the participants from the state and would otherwise price the old ones.
    this.on(SelectParticipants, (event, emit) => {
      emit(this.state.copyWith({ selectedParticipants: event.participants }));
      this.add(new ValidateBooking(false));
    });
    this.on(FetchGears, (_event, emit) => this.loadGears(emit));
    this.onCheckout({
      addGear: AddGear,
      removeGear: RemoveGear,
      selectPaymentMethod: SelectPaymentMethod,
      validateBooking: ValidateBooking,
      completeBooking: CompleteBooking,
      retryPlanning: RetryPlanning,
      revalidate: () => new ValidateBooking(false),
      validation: (state) =>
        this.bookingRepository.validateGuidedBooking(
          this.adventureId,
          state.selectedDate,
          state.selectedTime,
          normalizeParticipants(state.selectedParticipants),
          state.selectedAddons,
        ),
      // `booking` holds the same four choices that the creation sends, so a retry after a failed
      // attempt is recognised by value. A choice added to the request belongs here too, or a
      // changed booking would pass for the same one. A null total makes the payer refuse before
      // anything is sent.
      order: (state) => ({
        booking: [
          state.selectedDate,
          state.selectedTime,
          normalizeParticipants(state.selectedParticipants),
          state.selectedAddons,
        ],
        paymentMethodId: state.selectedPaymentMethod,
        totalPrice: validatedTotal(state.rawSummary),
      }),
      // The returned function keeps the state it was made from. When the payer sends an open
      // attempt again, it therefore repeats the original choices, even if the user has changed
      // them since.
      creation: (state) => (card, total, attempt) =>
        this.bookingRepository.createGuidedBooking(
          this.adventureId,
          state.selectedDate,
          state.selectedTime,
          normalizeParticipants(state.selectedParticipants),
          state.selectedAddons,
          card,
          total,
          attempt,
        ),
    });
  }

  private loadOptions(emit: Emit): Promise<void> {
    // The fourth argument repeats the whole step with the emitter it is given, so a retry runs the
    // same request and answer handling as the first try.
    return this.plan(
      'options',
      emit,
      () => this.adventureRepository.fetchGuidedBookingOptions(this.adventureId),
      (e) => this.loadOptions(e),
      (answer) => {
        if (answer === null) {
          emit(this.state.copyWith({ planningFailed: true }));
          return;
        }
        // One option with an id is chosen at once. With two options, none, or a single one whose
        // id is null, no event is sent and the booking waits for a choice.
        const [only, ...others] = answer.options;
        if (only !== undefined && others.length === 0 && only.id !== null) {
          this.add(new SelectOption(only.id));
        }
        emit(this.state.copyWith({ bookingData: answer }));
      },
    );
  }

  private loadDates(optionId: number, emit: Emit): Promise<void> {
    return this.plan(
      'dates',
      emit,
      () => this.adventureRepository.fetchGuidedBookingDates(this.adventureId, optionId),
      (e) => this.loadDates(optionId, e),
      (answer) => {
        // The option is recorded even when the answer is null. Participants and add-ons are
        // emptied because they were chosen under the former option, and `planningFailed` is
        // written either way, so a good answer also clears an earlier failure.
        emit(
          this.state.copyWith({
            bookingData: answer ?? undefined,
            selectedOptionId: optionId,
            selectedParticipants: empty,
            selectedAddons: empty,
            planningFailed: answer === null,
          }),
        );
        if (answer === null) return;
        const { availableDates, startDate } = answer.availability;
        // The first available day wins: with the 12th and the 14th on offer, the 12th is selected.
        // An empty list falls back to the availability's start date.
        this.add(new SelectDate(availableDates[0] ?? startDate));
      },
    );
  }

  private loadStartTimes(date: Date, emit: Emit): Promise<void> {
    // The option comes from the state when the request is made, so `loadDates` must have stored it
    // by then.
    return this.plan(
      'startTimes',
      emit,
      () =>
        this.adventureRepository.fetchGuidedBookingStartTimes(
          this.adventureId,
          date,
          this.state.selectedOptionId,
        ),
      (e) => this.loadStartTimes(date, e),
      (answer) => {
        // A null answer counts as no times, so it clears the selected time just as a day with
        // several times does. With only '09:00' on offer, `single` is '09:00' and is selected
        // below.
        const times = answer?.availability.dateStartTimes ?? [];
        const single = times.length === 1 ? times[0] : undefined;
        emit(
          this.state.copyWith({
            bookingData: answer ?? undefined,
            selectedDate: date,
            // A single start time is chosen by the follow-up; the old one stays until then.
            selectedTime: single === undefined ? '' : this.state.selectedTime,
            selectedParticipants: empty,
            selectedAddons: empty,
            planningFailed: answer === null,
          }),
        );
        if (single !== undefined) this.add(new SelectTime(single));
      },
    );
  }

  private loadProduct(time: string, emit: Emit): Promise<void> {
    // A blank time also drops the participants and add-ons chosen for the old one. The step is
    // started although no request follows, so that product or add-on answers still under way count
    // as outdated.
    if (isNullEmptyOrWhitespace(time)) {
      // The calendar clears the time before it reports a new day: nothing to ask for.
      this.startPlanning('products', emit);
      emit(
        this.state.copyWith({
          selectedTime: '',
          selectedParticipants: empty,
          selectedAddons: empty,
        }),
      );
      return Promise.resolve();
    }
    return this.plan(
      'products',
      emit,
      () =>
        this.adventureRepository.fetchGuidedBookingProducts(
          this.adventureId,
          this.state.selectedDate,
          this.state.selectedOptionId,
          time,
        ),
      (e) => this.loadProduct(time, e),
      (answer) => {
        emit(
          this.state.copyWith({
            bookingData: answer ?? undefined,
            selectedTime: time,
            selectedParticipants: empty,
            selectedAddons: empty,
            planningFailed: answer === null,
          }),
        );
        // Sent after the emit, since `loadGears` takes the product id from the booking data just
        // stored.
        if (answer !== null) this.add(new FetchGears());
      },
    );
  }

  private async loadGears(emit: Emit): Promise<void> {
    // Taken once, before the request: both the emptied add-on row and the answer are written onto
    // this copy. Without booking data there is no product to ask about, and the step ends
    // silently.
    const data = this.state.bookingData;
    if (data === null) return;
    const productId = data.product?.id ?? null;
    await this.plan(
      'gears',
      emit,
      () => {
        // The add-on row goes while the product's add-ons are asked for.
        emit(this.state.copyWith({ bookingData: data.copyWith({ gears: [] }) }));
        // Booking data without a product id gives an empty add-on list without a request. That is
        // a normal result, unlike null, which marks the planning as failed and leaves the row
        // empty.
        return productId === null
          ? Promise.resolve([])
          : this.adventureRepository.fetchGears(this.adventureId, productId);
      },
      (e) => this.loadGears(e),
      (gears) => {
        emit(
          gears === null
            ? this.state.copyWith({ planningFailed: true })
            : this.state.copyWith({ bookingData: data.copyWith({ gears }) }),
        );
      },
    );
  }
}

/** The participants as requests send them: every product, without its categories of 0 persons. */
export function normalizeParticipants(participants: ParticipantsMap): ParticipantsMap {
  // Builds new maps and leaves the given ones untouched. Product A with counts {1: 2, 2: 0}
  // becomes {1: 2}, and product B with {3: 0} stays as a key with an empty map.
  return new Map(
    [...participants].map(([product, counts]) => [
      product,
      new Map([...counts].filter(([, count]) => count !== 0)),
    ]),
  );
}
