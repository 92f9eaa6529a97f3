import { type BookingCreation, type BookingOrder, BookingPayer } from '@/booking/booking_payer';
import { validateBooking } from '@/booking/booking_validation';
import { type FeedRefresh, refreshAdventureLater } from '@/booking/feed_refresh';
import { type BookingState } from '@/booking/booking_state';
import { withGearAdded, withGearRemoved } from '@/booking/gear_selection';
import { PlanningRequests } from '@/booking/planning_requests';
import { type JsonObject } from '@/entity/json_reader';
import { Bloc, type Emitter, type EventClass } from '@/lib/bloc/bloc';
import { droppable } from '@/lib/bloc/transformers';
import { describe } from '@/lib/equality';
import { type Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type GearItem } from '@/model/gear_item';
import { type PaymentAttempt } from '@/model/payment_attempt';
import { type PaymentRepository } from '@/repository/payment_repository';

/**
 * The events a booking machine shares with the others under the same names, each its own class,
 * and how the machine prices and books its choices.
 */
export type CheckoutEvents<E, S> = {
  readonly addGear: EventClass<E & { readonly gearItem: GearItem }>;
  readonly removeGear: EventClass<E & { readonly gearItem: GearItem }>;
  readonly selectPaymentMethod: EventClass<E & { readonly paymentMethodId: number }>;
  readonly validateBooking: EventClass<E & { readonly keepSummary: boolean }>;
  readonly completeBooking: EventClass<E>;
  readonly retryPlanning: EventClass<E>;
  /** The machine's `ValidateBooking` without the summary kept: what a gear change sends. */
  readonly revalidate: () => E;
  /** Validates the choices of the state it gets. */
  readonly validation: (state: S) => Promise<JsonObject | null>;
  /** What a payment of the state's choices books, to tell a retry from a new booking. */
  readonly order: (state: S) => BookingOrder;
  /** Creates the booking of the state's choices. */
  readonly creation: (state: S) => BookingCreation;
};

export type BookingBlocOptions = {
  /** The moment the booking begins: its first date. */
  readonly now?: () => Date;
  /** A new payment attempt, for each tap on pay that is not a retry. */
  readonly newAttempt?: () => PaymentAttempt;
};

/**
 * What the guided and the rental machine do alike: planning requests whose stale answers are
 * dropped, gear counts, validation and payment. `Step` names the planning steps in their order;
 * the validation comes after all of them, since every planning choice changes what is priced.
 */
export abstract class BookingBloc<
  E extends object,
  S extends BookingState<S>,
  Step extends string,
> extends Bloc<E, S> {
  protected readonly requests: PlanningRequests<Step | 'validation', S>;
  private readonly payer: BookingPayer;

  protected constructor(
    initialState: S,
    steps: readonly Step[],
    paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>,
    private readonly feed: FeedRefresh,
    protected readonly log: Logger,
    newAttempt: (() => PaymentAttempt) | undefined,
  ) {
    super(initialState);
    this.requests = new PlanningRequests<Step | 'validation', S>([...steps, 'validation']);
    this.payer = new BookingPayer(paymentRepository, log, newAttempt);
  }

  // An adventure without an id cannot be found at the backend: its planning fails like an
  // unknown adventure's, and nothing is booked.
  protected get adventureId(): number {
    return this.state.adventure.id ?? -1;
  }

  /**
   * Starts a planning request of `step`: a failed step is no longer retried, and a validation
   * still running was asked for choices this step replaces, so it ends unanswered. The check
   * tells whether the answer is still wanted.
   */
  protected startPlanning(step: Step, emit: Emitter<S>): () => boolean {
    const current = this.requests.start(step);
    if (this.state.planningFailed || this.state.validationInProgress) {
      emit(this.state.copyWith({ planningFailed: false, validationInProgress: false }));
    }
    return current;
  }

  /**
   * Runs one planning request of `step`: `take` gets its answer, or null when it failed, in
   * which case `retry` is kept to run it again; an answer a newer request made stale is dropped.
   */
  protected async plan<T>(
    step: Step,
    emit: Emitter<S>,
    request: () => Promise<T | null>,
    retry: (emit: Emitter<S>) => Promise<void>,
    take: (answer: T | null) => void,
  ): Promise<void> {
    const current = this.startPlanning(step, emit);
    const answer = await this.requests.answer(this.log, request);
    if (!current()) return;
    if (answer === null) this.requests.failed(retry);
    take(answer);
  }

  /**
   * Registers the handlers of the gear, the card, the validation, the payment and the planning
   * retry, in this order, after the machine's own planning handlers.
   */
  protected onCheckout(events: CheckoutEvents<E, S>): void {
    this.on(events.addGear, (event, emit) => {
      this.changeGear(withGearAdded(this.state.selectedAddons, event.gearItem), emit, events);
    });
    this.on(events.removeGear, (event, emit) => {
      this.changeGear(withGearRemoved(this.state.selectedAddons, event.gearItem), emit, events);
    });
    this.on(events.selectPaymentMethod, (event, emit) => {
      emit(this.state.copyWith({ selectedPaymentMethod: event.paymentMethodId }));
    });
    this.on(events.validateBooking, (event, emit) =>
      this.validate(event.keepSummary, emit, events.validation),
    );
    // A second tap while a payment runs is dropped here as well as by the checkout.
    this.on(
      events.completeBooking,
      (_event, emit) => this.completeBooking(emit, events.order, events.creation),
      droppable(),
    );
    this.on(events.retryPlanning, (_event, emit) => this.requests.retry(emit));
  }

  /** Takes new gear counts (none: nothing changed) and has them priced. */
  private changeGear(
    counts: ReturnType<typeof withGearRemoved>,
    emit: Emitter<S>,
    events: CheckoutEvents<E, S>,
  ): void {
    if (counts === null) return;
    emit(this.state.copyWith({ selectedAddons: counts }));
    this.add(events.revalidate());
  }

  /**
   * Has the booking priced through `request`, which reads the choices from the state it gets; a
   * newer validation or planning request makes the answer stale.
   */
  private async validate(
    keepSummary: boolean,
    emit: Emitter<S>,
    request: (state: S) => Promise<JsonObject | null>,
  ): Promise<void> {
    const current = this.requests.start('validation');
    emit(
      this.state.copyWith({
        validationInProgress: true,
        errorMessages: [],
        summary: keepSummary ? Optional.of(this.state.summary) : Optional.empty(),
      }),
    );
    const state = this.state;
    const outcome = await validateBooking(() => request(state), this.log);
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

  /**
   * Books and pays what `order` reads from the state, through `create`. Ignored while a
   * payment runs and once the booking is made; a second later, whatever the outcome, the feed
   * reloads the adventure.
   */
  private async completeBooking(
    emit: Emitter<S>,
    order: (state: S) => BookingOrder,
    create: (state: S) => BookingCreation,
  ): Promise<void> {
    if (this.state.paymentInProgress || this.state.bookingCompleted) return;
    emit(this.state.copyWith({ paymentInProgress: true, errorMessages: [] }));
    this.log.info(() => `The total price is ${describe(this.state.summary)}`);
    const state = this.state;
    const outcome = await this.payer.pay(order(state), create(state));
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
