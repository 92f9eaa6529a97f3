import { BookingPayer } from '@/booking/booking_payer';
import { validateBooking } from '@/booking/booking_validation';
import { type FeedRefresh, refreshAdventureLater } from '@/booking/feed_refresh';
import { withGearAdded, withGearRemoved } from '@/booking/gear_selection';
import { PlanningRequests } from '@/booking/planning_requests';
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
import { Bloc, type Emitter } from '@/lib/bloc/bloc';
import { droppable } from '@/lib/bloc/transformers';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type PaymentAttempt } from '@/model/payment_attempt';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type BookingRepository, type ParticipantsMap } from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { isNullEmptyOrWhitespace } from '@/utils';

type Emit = Emitter<BookingGuidedState>;

/** The order in which a guided booking is planned; a step's answer depends on every one before. */
const steps = ['options', 'dates', 'startTimes', 'products', 'gears', 'validation'] as const;

export type BookingGuidedOptions = {
  /** The moment the booking begins: its first date. */
  readonly now?: () => Date;
  /** A new payment attempt, for each tap on pay that is not a retry. */
  readonly newAttempt?: () => PaymentAttempt;
};

const empty = new Map<never, never>();

/**
 * One guided booking: asks the backend step by step for the adventure's options, days, start
 * times, product and add-ons, choosing by itself wherever an answer leaves one choice; has every
 * change of participants or add-ons priced; books and pays.
 *
 * An answer that arrives after a newer request of its step, or of a step before it, is dropped:
 * it was asked for choices that no longer hold.
 */
export class BookingGuidedBloc extends Bloc<BookingGuidedEvent, BookingGuidedState> {
  private readonly log = Logger.get('BookingGuidedBloc');
  private readonly requests = new PlanningRequests<(typeof steps)[number], BookingGuidedState>(
    steps,
  );
  private readonly payer: BookingPayer;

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
    private readonly feed: FeedRefresh,
    options: BookingGuidedOptions = {},
  ) {
    super(BookingGuidedState.withAdventure(adventure, (options.now ?? (() => new Date()))()));
    this.payer = new BookingPayer(paymentRepository, this.log, options.newAttempt);
    this.on(InitBooking, (_event, emit) => this.loadOptions(emit));
    this.on(SelectOption, (event, emit) => this.loadDates(event.optionId, emit));
    this.on(SelectDate, (event, emit) => this.loadStartTimes(event.date, emit));
    this.on(SelectTime, (event, emit) => this.loadProduct(event.time, emit));
    this.on(SelectParticipants, (event, emit) => {
      emit(this.state.copyWith({ selectedParticipants: event.participants }));
      this.add(new ValidateBooking(false));
    });
    this.on(FetchGears, (_event, emit) => this.loadGears(emit));
    this.on(AddGear, (event, emit) => {
      const addons = withGearAdded(this.state.selectedAddons, event.gearItem);
      if (addons === null) return;
      emit(this.state.copyWith({ selectedAddons: addons }));
      this.add(new ValidateBooking(false));
    });
    this.on(RemoveGear, (event, emit) => {
      const addons = withGearRemoved(this.state.selectedAddons, event.gearItem);
      if (addons === null) return;
      emit(this.state.copyWith({ selectedAddons: addons }));
      this.add(new ValidateBooking(false));
    });
    this.on(SelectPaymentMethod, (event, emit) => {
      emit(this.state.copyWith({ selectedPaymentMethod: event.paymentMethodId }));
    });
    this.on(ValidateBooking, (event, emit) => this.validate(event.keepSummary, emit));
    // A second tap while a payment runs is dropped here as well as by the checkout.
    this.on(CompleteBooking, (_event, emit) => this.completeBooking(emit), droppable());
    this.on(RetryPlanning, (_event, emit) => this.requests.retry(emit));
  }

  // An adventure without an id cannot be found at the backend: its planning fails like an
  // unknown adventure's, and nothing is booked.
  private get adventureId(): number {
    return this.state.adventure.id ?? -1;
  }

  private async loadOptions(emit: Emit): Promise<void> {
    const current = this.startPlanning('options', emit);
    const answer = await this.requests.answer(this.log, () =>
      this.adventureRepository.fetchGuidedBookingOptions(this.adventureId),
    );
    if (!current()) return;
    if (answer === null) {
      this.requests.failed((e) => this.loadOptions(e));
      emit(this.state.copyWith({ planningFailed: true }));
      return;
    }
    const [only, ...others] = answer.options;
    if (only !== undefined && others.length === 0 && only.id !== null) {
      this.add(new SelectOption(only.id));
    }
    emit(this.state.copyWith({ bookingData: answer }));
  }

  private async loadDates(optionId: number, emit: Emit): Promise<void> {
    const current = this.startPlanning('dates', emit);
    const answer = await this.requests.answer(this.log, () =>
      this.adventureRepository.fetchGuidedBookingDates(this.adventureId, optionId),
    );
    if (!current()) return;
    if (answer === null) this.requests.failed((e) => this.loadDates(optionId, e));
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
    this.add(new SelectDate(availableDates[0] ?? startDate));
  }

  private async loadStartTimes(date: Date, emit: Emit): Promise<void> {
    const current = this.startPlanning('startTimes', emit);
    const answer = await this.requests.answer(this.log, () =>
      this.adventureRepository.fetchGuidedBookingStartTimes(
        this.adventureId,
        date,
        this.state.selectedOptionId,
      ),
    );
    if (!current()) return;
    if (answer === null) this.requests.failed((e) => this.loadStartTimes(date, e));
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
  }

  private async loadProduct(time: string, emit: Emit): Promise<void> {
    const current = this.startPlanning('products', emit);
    if (isNullEmptyOrWhitespace(time)) {
      // The calendar clears the time before it reports a new day: nothing to ask for.
      emit(
        this.state.copyWith({
          selectedTime: '',
          selectedParticipants: empty,
          selectedAddons: empty,
        }),
      );
      return;
    }
    const answer = await this.requests.answer(this.log, () =>
      this.adventureRepository.fetchGuidedBookingProducts(
        this.adventureId,
        this.state.selectedDate,
        this.state.selectedOptionId,
        time,
      ),
    );
    if (!current()) return;
    if (answer === null) this.requests.failed((e) => this.loadProduct(time, e));
    emit(
      this.state.copyWith({
        bookingData: answer ?? undefined,
        selectedTime: time,
        selectedParticipants: empty,
        selectedAddons: empty,
        planningFailed: answer === null,
      }),
    );
    if (answer !== null) this.add(new FetchGears());
  }

  private async loadGears(emit: Emit): Promise<void> {
    const data = this.state.bookingData;
    if (data === null) return;
    const current = this.startPlanning('gears', emit);
    // The add-on row goes while the product's add-ons are asked for.
    emit(this.state.copyWith({ bookingData: data.copyWith({ gears: [] }) }));
    const productId = data.product?.id ?? null;
    if (productId === null) return;
    const gears = await this.requests.answer(this.log, () =>
      this.adventureRepository.fetchGears(this.adventureId, productId),
    );
    if (!current()) return;
    if (gears === null) {
      this.requests.failed((e) => this.loadGears(e));
      emit(this.state.copyWith({ planningFailed: true }));
      return;
    }
    emit(this.state.copyWith({ bookingData: data.copyWith({ gears }) }));
  }

  /**
   * Starts a planning request of `step`: a failed step is no longer retried, and a validation
   * still running was asked for choices this step replaces, so it ends unanswered.
   */
  private startPlanning(step: (typeof steps)[number], emit: Emit): () => boolean {
    const current = this.requests.start(step);
    if (this.state.planningFailed || this.state.validationInProgress) {
      emit(this.state.copyWith({ planningFailed: false, validationInProgress: false }));
    }
    return current;
  }

  private async validate(keepSummary: boolean, emit: Emit): Promise<void> {
    const current = this.requests.start('validation');
    emit(
      this.state.copyWith({
        validationInProgress: true,
        errorMessages: [],
        summary: keepSummary ? Optional.of(this.state.summary) : Optional.empty(),
      }),
    );
    const { selectedDate, selectedTime, selectedParticipants, selectedAddons } = this.state;
    const outcome = await validateBooking(
      () =>
        this.bookingRepository.validateGuidedBooking(
          this.adventureId,
          selectedDate,
          selectedTime,
          normalizeParticipants(selectedParticipants),
          selectedAddons,
        ),
      this.log,
    );
    if (!current()) return;
    emit(
      this.state.copyWith({
        validationInProgress: false,
        errorMessages: outcome.errors,
        summary: Optional.of(outcome.summary),
        rawSummary: outcome.rawSummary,
      }),
    );
  }

  private async completeBooking(emit: Emit): Promise<void> {
    if (this.state.paymentInProgress || this.state.bookingCompleted) return;
    emit(this.state.copyWith({ paymentInProgress: true, errorMessages: [] }));
    this.log.info(() => `The total price is ${describe(this.state.summary)}`);
    const { selectedDate, selectedTime, selectedAddons, selectedPaymentMethod, rawSummary } =
      this.state;
    const participants = normalizeParticipants(this.state.selectedParticipants);
    const outcome = await this.payer.pay(
      {
        booking: [selectedDate, selectedTime, participants, selectedAddons],
        paymentMethodId: selectedPaymentMethod,
        totalPrice: validatedTotal(rawSummary),
      },
      (card, total, attempt) =>
        this.bookingRepository.createGuidedBooking(
          this.adventureId,
          selectedDate,
          selectedTime,
          participants,
          selectedAddons,
          card,
          total,
          attempt,
        ),
    );
    emit(
      this.state.copyWith({
        paymentInProgress: false,
        errorMessages: outcome.errors,
        bookingCompleted: outcome.booked,
      }),
    );
    refreshAdventureLater(this.feed, this.adventureId);
  }
}

/** The participants as requests send them: every product, without its categories of 0 persons. */
export function normalizeParticipants(participants: ParticipantsMap): ParticipantsMap {
  return new Map(
    [...participants].map(([product, counts]) => [
      product,
      new Map([...counts].filter(([, count]) => count !== 0)),
    ]),
  );
}
