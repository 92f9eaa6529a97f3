import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import {
  AddAddonToPerson,
  AddGearToPerson,
  AddPerson,
  AddTicketCardToPerson,
  AddTicketToPerson,
  type BookingSnowEvent,
  CheckPersonsData,
  CompleteBooking,
  FetchPersonalInfo,
  FetchPersonsData,
  InitBooking,
  RemoveAddonFromPerson,
  RemoveGearFromPerson,
  RemovePerson,
  RemoveTicketFromPerson,
  RetryPlanning,
  SelectBookingType,
  SelectBooth,
  SelectDate,
  SelectPaymentMethod,
  UpdateCatalogues,
  UpdatePerson,
  UpdatePersonalInfo,
  UpdateTicketCard,
  ValidateBooking,
  ValidateSoleLength,
} from '@/booking/snow/booking_snow_event';
import {
  type BookingSnowChanges,
  BookingSnowState,
  type SnowLoad,
  snowLoads,
} from '@/booking/snow/booking_snow_state';
import { bookingErrors } from '@/booking/booking_errors';
import { PlanningRequests } from '@/booking/planning_requests';
import { SnowPayment } from '@/booking/snow/snow_payment';
import { skiCardFields } from '@/booking/snow/ski_card_fields';
import { validateSnowBooking } from '@/booking/snow/snow_validation';
import { type Emitter } from '@/lib/bloc/bloc';
import { Bloc } from '@/lib/bloc/bloc';
import { droppable, KeyedDebounce } from '@/lib/bloc/transformers';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { BookingPerson } from '@/model/booking_person';
import { type PaymentAttempt } from '@/model/payment_attempt';
import { type PersonalInfo } from '@/model/personal_info';
import { type Profile } from '@/model/profile';
import { type SnowCatalogue } from '@/model/snow_catalogue';
import { type TicketCatalogue } from '@/model/ticket_catalogue';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type BookingRepository } from '@/repository/booking_repository';
import { type BoothRepository } from '@/repository/booth_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { type PersonalInfoRepository } from '@/repository/personal_info_repository';
import { calculateAge, isNotNullEmptyOrWhitespace } from '@/utils';

/** How long the card data typed into a ski card waits for more typing before it is stored. */
export const ticketCardDebounceMs = 300;
/** How long a payment attempt keeps its end back, so that the checkout shows it settled. */
export const paymentSettleMs = 2000;
/** How long after a payment attempt ended the feed reloads the booked adventure. */
export const feedRefreshDelayMs = 1000;

/** The repositories a snow booking asks, with the operations it uses. */
export type SnowRepositories = {
  readonly adventureRepository: Pick<
    AdventureRepository,
    | 'fetchSnowBookingDates'
    | 'fetchSnowBookingBooths'
    | 'fetchSnowBookingActivities'
    | 'fetchTickets'
  >;
  readonly bookingRepository: Pick<BookingRepository, 'validateSnowBooking' | 'createSnowBooking'>;
  readonly boothRepository: BoothRepository;
  readonly paymentRepository: Pick<PaymentRepository, 'confirmPaymentIntent'>;
  readonly personalInfoRepository: PersonalInfoRepository;
};

/** What a snow booking needs of the app around it. */
export type SnowBookingSurroundings = {
  /** The signed-in user's profile at this moment, or null when none is loaded. */
  readonly currentProfile: () => Pick<Profile, 'firstName' | 'lastName' | 'dateOfBirth'> | null;
  /** The feed, asked to reload the adventure after each payment attempt. */
  readonly feed: { add(event: RequestAdventureDetails): void };
  /** The moment the booking opens, as its empty availability starts and ends. */
  readonly now?: () => Date;
  /** A new payment attempt, for each tap on pay that is not a retry. */
  readonly newAttempt?: () => PaymentAttempt;
};

/** The participant's full name as the profile gives it; null when it has none. */
function profileName(profile: Pick<Profile, 'firstName' | 'lastName'>): string | null {
  const name = [profile.firstName, profile.lastName].filter(isNotNullEmptyOrWhitespace).join(' ');
  return name === '' ? null : name;
}

/** The loadings of the pick-up place, in the order they depend on each other. */
type PlaceStep = 'booths' | 'activities';

/** The inputs a participant's catalogues were loaded for. */
type LoadedFor = {
  readonly age: number | null;
  readonly activityId: number | null;
  readonly gear?: SnowCatalogue | null;
  readonly tickets?: TicketCatalogue | null;
};

/**
 * The state machine of one snow booking: the stay, the pick-up location, the participants with
 * their activity, gear, add-ons, ski pass on a ski card and personal questions, the backend's
 * validation and the payment. It lives as long as its booking route.
 */
export class BookingSnowBloc extends Bloc<BookingSnowEvent, BookingSnowState> {
  private readonly log = Logger.get('BookingSnowBloc');
  /** Loadings of the bookable days, of which only the latest lands. */
  private readonly dates = new PlanningRequests<'dates', BookingSnowState>(['dates']);
  /**
   * Loadings of the pick-up locations and of the activities, whose answers a newer loading of
   * the same step or an earlier one makes stale.
   */
  private readonly place = new PlanningRequests<PlaceStep, BookingSnowState>([
    'booths',
    'activities',
  ]);
  /**
   * How each loading that failed is asked for again, as it was. A failure stays until that
   * loading succeeds, or until the booking no longer needs it; another loading never takes it
   * away.
   */
  private readonly retries = new Map<
    SnowLoad,
    (emit: Emitter<BookingSnowState>) => Promise<void>
  >();
  /** Validations, of which only the latest lands. */
  private readonly validations = new PlanningRequests<'validation', BookingSnowState>([
    'validation',
  ]);
  private readonly cardTyping = new KeyedDebounce<UpdateTicketCard>(
    (event) => `${event.personId}/${event.ticket.cards[event.cardIndex]?.localId ?? ''}`,
    ticketCardDebounceMs,
  );
  private readonly payment: SnowPayment;

  constructor(
    adventure: Adventure,
    private readonly repositories: SnowRepositories,
    private readonly surroundings: SnowBookingSurroundings,
  ) {
    super(BookingSnowState.withAdventure(adventure, surroundings.now?.()));
    this.payment = new SnowPayment(
      repositories.paymentRepository,
      this.log,
      surroundings.newAttempt,
    );
    this.on(InitBooking, (_event, emit) => this.initBooking(emit));
    this.on(SelectBookingType, (event, emit) => this.selectBookingType(event, emit));
    this.on(SelectDate, (event, emit) => this.selectDate(event, emit));
    this.on(SelectBooth, (event, emit) => this.selectBooth(event, emit));
    this.on(FetchPersonsData, (_event, emit) => {
      emit(this.state.copyWith({ fetchingData: true }));
      emit(this.state.copyWith({ fetchingData: false }));
    });
    this.on(AddPerson, (event, emit) => this.addPerson(event, emit));
    this.on(RemovePerson, (event, emit) => this.removePerson(event, emit));
    this.on(UpdatePerson, (event, emit) => this.updatePerson(event, emit));
    // One loading at a time: a second continue while the catalogues load would move the flow
    // on twice.
    this.on(UpdateCatalogues, (_event, emit) => this.updateCatalogues(emit), droppable());
    this.on(AddGearToPerson, (event, emit) => {
      this.changePerson(event.personId, emit, (person) => {
        const gears = new Map(person.selectedGears);
        gears.set(event.gearId, event.itemId);
        return person.copyWith({ selectedGears: gears });
      });
      this.revalidate();
    });
    this.on(RemoveGearFromPerson, (event, emit) => {
      this.changePerson(event.personId, emit, (person) => {
        const gears = new Map(person.selectedGears);
        gears.delete(event.gearId);
        return person.copyWith({ selectedGears: gears });
      });
      this.revalidate();
    });
    this.on(AddTicketToPerson, (event, emit) => {
      this.changePerson(event.personId, emit, (person) =>
        person.copyWith({
          selectedTicketId: Optional.of(event.ticketId),
          selectedTicketCardId:
            person.selectedTicketId === event.ticketId ? undefined : Optional.empty<string>(),
        }),
      );
    });
    this.on(AddTicketCardToPerson, (event, emit) => {
      // What was typed into the card a moment ago is stored first: the validation prices it.
      this.cardTyping.flush();
      this.changePerson(event.personId, emit, (person) =>
        person.copyWith({ selectedTicketCardId: Optional.of(event.ticketCardId) }),
      );
      this.revalidate();
    });
    this.on(RemoveTicketFromPerson, (event, emit) => {
      this.changePerson(event.personId, emit, (person) =>
        person.copyWith({
          selectedTicketId: Optional.empty(),
          selectedTicketCardId: Optional.empty(),
        }),
      );
      this.revalidate();
    });
    this.on(
      UpdateTicketCard,
      (event, emit) => this.updateTicketCard(event, emit),
      this.cardTyping.transformer,
    );
    this.on(AddAddonToPerson, (event, emit) => {
      this.changePerson(event.personId, emit, (person) =>
        person.copyWith({ selectedAddons: [...person.selectedAddons, event.addonId] }),
      );
      this.revalidate();
    });
    this.on(RemoveAddonFromPerson, (event, emit) => {
      this.changePerson(event.personId, emit, (person) => {
        const addons = [...person.selectedAddons];
        const index = addons.indexOf(event.addonId);
        if (index >= 0) addons.splice(index, 1);
        return person.copyWith({ selectedAddons: addons });
      });
      this.revalidate();
    });
    this.on(UpdatePersonalInfo, (event, emit) => {
      this.changePerson(event.personId, emit, (person) => {
        const questions = [...person.personalInfo];
        const index = questions.findIndex((q) => q.type === event.question.type);
        const question = questions[index];
        if (question === undefined) {
          throw new Error(
            `Participant ${person.id} has no question ${String(event.question.type)}`,
          );
        }
        questions[index] = question.copyWith(event.value);
        return person.copyWith({ personalInfo: questions });
      });
    });
    this.on(CheckPersonsData, (_event, emit) => {
      emit(this.state.copyWith({ checkPersonsData: true }));
      emit(this.state.copyWith({ checkPersonsData: false }));
    });
    this.on(FetchPersonalInfo, (_event, emit) => this.fetchPersonalInfo(emit), droppable());
    this.on(ValidateBooking, (event, emit) => this.validateBooking(event, emit));
    this.on(SelectPaymentMethod, (event, emit) => {
      emit(this.state.copyWith({ selectedPaymentMethod: event.paymentMethodId }));
    });
    // A second tap while a payment runs is dropped here as well as by the checkout.
    this.on(CompleteBooking, (_event, emit) => this.completeBooking(emit), droppable());
    // One retry at a time: a second tap while the loadings are asked again asks nothing more.
    this.on(RetryPlanning, (_event, emit) => this.retryLoads(emit), droppable());
    this.on(ValidateSoleLength, (event, emit) => {
      emit(this.state.copyWith({ isSoleLengthValidated: event.isValid }));
    });
  }

  // An adventure without an id cannot be found at the backend: its requests fail like an
  // unknown adventure's, and nothing is booked.
  private get adventureId(): number {
    return this.state.adventure.id ?? -1;
  }

  private revalidate(): void {
    this.add(new ValidateBooking(false));
  }

  /**
   * What a state says of the loadings after `load` ended: failed with its retry (`retry` given),
   * or succeeded; the planning message stands as long as any loading has failed.
   */
  private loadEnded(
    load: SnowLoad,
    retry: ((emit: Emitter<BookingSnowState>) => Promise<void>) | null,
  ): Pick<BookingSnowChanges, 'failedLoads' | 'errorMessages'> {
    if (retry === null) this.retries.delete(load);
    else this.retries.set(load, retry);
    return this.loadsNow();
  }

  /** Forgets failed loadings the booking no longer needs. */
  private forgetLoads(
    ...loads: SnowLoad[]
  ): Pick<BookingSnowChanges, 'failedLoads' | 'errorMessages'> {
    for (const load of loads) this.retries.delete(load);
    return this.loadsNow();
  }

  private loadsNow(): Pick<BookingSnowChanges, 'failedLoads' | 'errorMessages'> {
    const failedLoads = snowLoads.filter((load) => this.retries.has(load));
    const wasFailed = this.state.planningFailed;
    if (failedLoads.length > 0)
      return { failedLoads, errorMessages: [bookingErrors.planningFailed] };
    // The planning message goes with the last failed loading; other messages stay.
    return wasFailed ? { failedLoads, errorMessages: [] } : { failedLoads };
  }

  /** Asks again for every loading that failed, each as it was, in the order they are needed. */
  private async retryLoads(emit: Emitter<BookingSnowState>): Promise<void> {
    const retries = snowLoads.flatMap((load) => {
      const retry = this.retries.get(load);
      return retry === undefined ? [] : [retry];
    });
    for (const retry of retries) await retry(emit);
  }

  /**
   * The answer of a request, or `failure` when it failed: the repositories give their failure
   * value for a request without an answer, and an answer that cannot be read fails on its way
   * here.
   */
  private async answerOf<T>(request: () => Promise<T>, failure: T): Promise<T> {
    try {
      return await request();
    } catch (error) {
      this.log.warning('Answer cannot be read', error, error instanceof Error ? error.stack : '');
      return failure;
    }
  }

  /** The stay of the state; a request that needs it fails without it. */
  private stay(): { readonly start: Date; readonly end: Date } {
    const { selectedStartDate: start, selectedEndDate: end } = this.state;
    if (start === null || end === null) throw new Error('The stay has no start or end date');
    return { start, end };
  }

  /** Emits the participant `personId` changed by `change`, in its place. */
  private changePerson(
    personId: number,
    emit: Emitter<BookingSnowState>,
    change: (person: BookingPerson) => BookingPerson,
  ): void {
    const persons = [...this.state.persons];
    const index = persons.findIndex((p) => p.id === personId);
    const person = persons[index];
    if (person === undefined) throw new Error(`The booking has no participant ${personId}`);
    persons[index] = change(person);
    emit(this.state.copyWith({ persons }));
  }

  private async initBooking(emit: Emitter<BookingSnowState>): Promise<void> {
    await this.loadDates(emit);
    const profile = this.surroundings.currentProfile();
    const name = profile === null ? null : profileName(profile);
    const birth = profile?.dateOfBirth ?? null;
    this.add(new AddPerson(name, birth === null ? null : calculateAge(birth)));
  }

  /** The bookable period; without it the period stays empty, and can be asked for again. */
  private async loadDates(emit: Emitter<BookingSnowState>): Promise<void> {
    const current = this.dates.start('dates');
    const availability = await this.answerOf(
      () => this.repositories.adventureRepository.fetchSnowBookingDates(this.adventureId),
      null,
    );
    if (!current()) return;
    emit(
      this.state.copyWith({
        ...(availability === null ? {} : { availability }),
        ...this.loadEnded('dates', availability === null ? (retry) => this.loadDates(retry) : null),
      }),
    );
  }

  private async selectBookingType(
    event: SelectBookingType,
    emit: Emitter<BookingSnowState>,
  ): Promise<void> {
    if (event.onlySkipass === this.state.onlySkipass) return;
    // Pick-up locations or activities still loading were asked for the other kind.
    const current = this.place.start('booths');
    if (event.onlySkipass) {
      emit(
        this.state.copyWith({
          onlySkipass: true,
          booths: [],
          selectedBoothId: Optional.empty(),
          activities: [],
          persons: this.state.persons.map(clearGearSelection),
          // Pick-up locations, activities or rental offers that failed are no longer needed;
          // the days still are, whichever kind the booking is.
          ...this.forgetLoads('booths', 'activities', 'catalogues'),
        }),
      );
      return;
    }
    const { selectedStartDate: start, selectedEndDate: end } = this.state;
    if (start === null || end === null) {
      emit(this.state.copyWith({ onlySkipass: false, booths: [] }));
      return;
    }
    // The kind changes at once; its pick-up locations follow when they have loaded.
    emit(this.state.copyWith({ onlySkipass: false, booths: [] }));
    await this.loadBooths(start, end, current, emit);
  }

  private async selectDate(event: SelectDate, emit: Emitter<BookingSnowState>): Promise<void> {
    const { startDate, endDate } = event;
    const { selectedStartDate, selectedEndDate } = this.state;
    if (
      selectedStartDate?.getTime() === startDate.getTime() &&
      selectedEndDate?.getTime() === endDate.getTime()
    ) {
      return;
    }
    const current = this.place.start('booths');
    // Ticket offers are priced for the stay: every participant's goes at once, and offers that
    // failed for the stay before are asked for with the new one.
    const persons = this.state.persons.map(clearTicketSelection);
    if (this.state.onlySkipass) {
      emit(
        this.state.copyWith({
          selectedStartDate: startDate,
          selectedEndDate: endDate,
          persons,
          ...this.forgetLoads('catalogues'),
        }),
      );
      return;
    }
    // The pick-up location goes, and with it its activities; the days stay needed.
    emit(
      this.state.copyWith({
        selectedStartDate: startDate,
        selectedEndDate: endDate,
        selectedBoothId: Optional.empty(),
        persons,
        ...this.forgetLoads('activities', 'catalogues'),
      }),
    );
    await this.loadBooths(startDate, endDate, current, emit);
  }

  private async loadBooths(
    start: Date,
    end: Date,
    current: () => boolean,
    emit: Emitter<BookingSnowState>,
  ): Promise<void> {
    const booths = await this.answerOf(
      () =>
        this.repositories.adventureRepository.fetchSnowBookingBooths(this.adventureId, end, start),
      null,
    );
    if (!current()) return;
    emit(
      this.state.copyWith({
        booths: booths ?? [],
        ...this.loadEnded(
          'booths',
          booths === null
            ? (retry) => this.loadBooths(start, end, this.place.start('booths'), retry)
            : null,
        ),
      }),
    );
  }

  private async selectBooth(event: SelectBooth, emit: Emitter<BookingSnowState>): Promise<void> {
    if (event.boothId === this.state.selectedBoothId) return;
    await this.loadActivities(event.boothId, emit);
  }

  /** The activities of pick-up location `boothId`, which becomes the chosen one with them. */
  private async loadActivities(boothId: number, emit: Emitter<BookingSnowState>): Promise<void> {
    const { start, end } = this.stay();
    const current = this.place.start('activities');
    const activities = await this.answerOf(
      () =>
        this.repositories.adventureRepository.fetchSnowBookingActivities(
          this.adventureId,
          boothId,
          end,
          start,
        ),
      null,
    );
    if (!current()) return;
    this.retries.delete('catalogues');
    emit(
      this.state.copyWith({
        selectedBoothId: Optional.of(boothId),
        activities: activities ?? [],
        persons: this.state.persons.map(clearGearSelection),
        ...this.loadEnded(
          'activities',
          activities === null ? (retry) => this.loadActivities(boothId, retry) : null,
        ),
      }),
    );
  }

  private addPerson(event: AddPerson, emit: Emitter<BookingSnowState>): void {
    const { persons, activities } = this.state;
    const taken = new Set(persons.map((p) => p.id));
    // The next id is the number of participants; after a removal that one may be taken.
    const id = taken.has(persons.length) ? Math.max(...taken) + 1 : persons.length;
    const person = new BookingPerson({
      id,
      name: event.name,
      age: event.age,
      selectedActivityId: activities[0]?.id ?? null,
      selectedGears: new Map(),
      selectedAddons: [],
      personalInfo: [],
    });
    emit(this.state.copyWith({ persons: [...persons, person] }));
  }

  private removePerson(event: RemovePerson, emit: Emitter<BookingSnowState>): void {
    // The first participant stays, so that a booking always has someone to book for.
    if (this.state.persons[0]?.id === event.personId) {
      this.log.warning('The first participant of a booking is not removed');
      return;
    }
    emit(
      this.state.copyWith({ persons: this.state.persons.filter((p) => p.id !== event.personId) }),
    );
  }

  private updatePerson(event: UpdatePerson, emit: Emitter<BookingSnowState>): void {
    this.changePerson(event.personId, emit, (person) => {
      let changed = person;
      if (event.age !== person.age) {
        changed = clearTicketSelection(clearGearSelection(changed));
      } else if (event.activityId !== person.selectedActivityId) {
        changed = clearGearSelection(changed);
      }
      return changed.copyWith({
        name: Optional.of(event.name),
        age: Optional.of(event.age),
        selectedActivityId: Optional.of(event.activityId),
      });
    });
  }

  /**
   * Loads the offers participants lack. `pulse` tells the flow that they have loaded, which
   * moves it on; asking again for offers that failed stays on the page.
   */
  private async updateCatalogues(emit: Emitter<BookingSnowState>, pulse = true): Promise<void> {
    if (pulse) emit(this.state.copyWith({ fetchingData: true }));
    const asked = this.state;
    const loaded = new Map<number, LoadedFor>();
    let failed = false;
    for (const person of asked.persons) {
      let entry: LoadedFor = { age: person.age, activityId: person.selectedActivityId };
      if (!asked.onlySkipass && person.gearCatalogue === null) {
        const gear = await this.loadGearCatalogue(asked, person);
        failed ||= gear === null;
        entry = { ...entry, gear };
      }
      if (person.ticketCatalogue === null) {
        const tickets = await this.loadTicketCatalogue(asked, person);
        failed ||= tickets === null;
        entry = { ...entry, tickets };
      }
      loaded.set(person.id, entry);
    }
    // Participants changed meanwhile keep their changes: an offer goes only to a participant
    // still without one, whose age, activity, pick-up location and stay it was asked for.
    const now = this.state;
    const sameStay =
      now.selectedStartDate?.getTime() === asked.selectedStartDate?.getTime() &&
      now.selectedEndDate?.getTime() === asked.selectedEndDate?.getTime();
    const sameGearPlace =
      sameStay &&
      now.onlySkipass === asked.onlySkipass &&
      now.selectedBoothId === asked.selectedBoothId;
    const persons = now.persons.map((person) => {
      const entry = loaded.get(person.id);
      if (entry === undefined || entry.age !== person.age) return person;
      let next = person;
      if (
        entry.gear !== undefined &&
        sameGearPlace &&
        entry.activityId === person.selectedActivityId &&
        person.gearCatalogue === null
      ) {
        next = next.copyWith({
          gearCatalogue: Optional.of(entry.gear),
          selectedGears: new Map(),
          selectedAddons: [],
        });
      }
      if (entry.tickets !== undefined && sameStay && person.ticketCatalogue === null) {
        next = next.copyWith({
          ticketCatalogue: Optional.of(entry.tickets),
          selectedTicketId: Optional.empty(),
          selectedTicketCardId: Optional.empty(),
        });
      }
      return next;
    });
    emit(
      this.state.copyWith({
        fetchingData: false,
        persons,
        ...this.loadEnded(
          'catalogues',
          failed ? (retry) => this.updateCatalogues(retry, false) : null,
        ),
      }),
    );
  }

  private loadGearCatalogue(
    asked: BookingSnowState,
    person: BookingPerson,
  ): Promise<SnowCatalogue | null> {
    const { selectedActivityId: activityId, age } = person;
    const { selectedBoothId: boothId, selectedStartDate: start, selectedEndDate: end } = asked;
    if (activityId === null || age === null || boothId === null || start === null || end === null) {
      this.log.warning(`Participant ${person.id} lacks what the rental offer is asked for`);
      return Promise.resolve(null);
    }
    return this.answerOf(
      () => this.repositories.boothRepository.fetchCatalogue(activityId, age, boothId, end, start),
      null,
    );
  }

  private loadTicketCatalogue(
    asked: BookingSnowState,
    person: BookingPerson,
  ): Promise<TicketCatalogue | null> {
    const { age } = person;
    const { selectedStartDate: start, selectedEndDate: end } = asked;
    if (age === null || start === null || end === null) {
      this.log.warning(`Participant ${person.id} lacks what the ski pass offer is asked for`);
      return Promise.resolve(null);
    }
    return this.answerOf(
      () => this.repositories.adventureRepository.fetchTickets(this.adventureId, age, end, start),
      null,
    );
  }

  private updateTicketCard(event: UpdateTicketCard, emit: Emitter<BookingSnowState>): void {
    const card = event.ticket.cards[event.cardIndex];
    if (card === undefined) throw new Error(`The ticket has no card at ${event.cardIndex}`);
    const person = this.state.person(event.personId);
    const before = this.state;
    this.changePerson(event.personId, emit, (p) => {
      const catalogue = p.ticketCatalogue;
      const tickets = catalogue === null ? [] : [...catalogue.tickets];
      const index = tickets.findIndex((t) => t.equals(event.ticket));
      if (catalogue === null || index < 0) {
        throw new Error(`Participant ${p.id} has no such ticket in their offer`);
      }
      const cards = [...event.ticket.cards];
      cards[event.cardIndex] = card.copyWith(skiCardFields(card.type, event.cardValues));
      tickets[index] = event.ticket.copyWith(cards);
      return p.copyWith({ ticketCatalogue: Optional.of(catalogue.copyWith(tickets)) });
    });
    // New data of the card chosen is priced again; a card not chosen is not booked yet.
    if (person?.selectedTicketCardId === card.localId && !this.state.equals(before)) {
      this.revalidate();
    }
  }

  private async fetchPersonalInfo(emit: Emitter<BookingSnowState>): Promise<void> {
    this.cardTyping.flush();
    emit(this.state.copyWith({ fetchingData: true }));
    const asked = this.state.persons;
    const answers = new Map<number, readonly PersonalInfo[] | null>();
    for (const person of asked) {
      const { age, name } = person;
      if (age === null || name === null) {
        this.log.warning(`Participant ${person.id} lacks a name or an age for the questions`);
        answers.set(person.id, null);
        continue;
      }
      const gearTypes = [...person.selectedGears.keys()];
      const questions = await this.answerOf(
        () => this.repositories.personalInfoRepository.fetchPersonalInfo(age, gearTypes, name),
        null,
      );
      answers.set(person.id, questions);
    }
    const failed = [...answers.values()].some((a) => a === null);
    // A participant whose questions did not load keeps the questions and answers held.
    const persons = this.state.persons.map((person) => {
      const questions = answers.get(person.id);
      return questions === null || questions === undefined
        ? person
        : person.mergePersonalInfoWith(questions);
    });
    emit(
      this.state.copyWith({
        fetchingData: false,
        persons,
        personalInfoFailed: failed,
        errorMessages: failed ? [bookingErrors.planningFailed] : this.state.errorMessages,
      }),
    );
  }

  private async validateBooking(
    event: ValidateBooking,
    emit: Emitter<BookingSnowState>,
  ): Promise<void> {
    const { keepSummary } = event;
    // What was typed into a card a moment ago is part of the booking priced.
    this.cardTyping.flush();
    const current = this.validations.start('validation');
    emit(
      this.state.copyWith({
        validationInProgress: true,
        errorMessages: [],
        ...(keepSummary ? {} : { summary: Optional.empty(), rawSummary: {} }),
      }),
    );
    const asked = this.state;
    const outcome = await validateSnowBooking(this.log, () => {
      const { start, end } = this.stay();
      return this.repositories.bookingRepository.validateSnowBooking(
        this.adventureId,
        asked.onlySkipass ? null : asked.selectedBoothId,
        start,
        end,
        asked.persons,
      );
    });
    // Only the latest validation lands: an earlier one priced choices that no longer hold.
    if (!current()) return;
    emit(
      this.state.copyWith({
        validationInProgress: false,
        summary: Optional.of(outcome.summary),
        rawSummary: outcome.rawSummary,
        errorMessages: outcome.errors,
      }),
    );
  }

  private async completeBooking(emit: Emitter<BookingSnowState>): Promise<void> {
    const state = this.state;
    if (state.paymentInProgress || state.bookingCompleted) return;
    emit(state.copyWith({ paymentInProgress: true, errorMessages: [] }));
    this.log.info(() => `The total price is ${describe(state.summary?.totalPrice)}`);
    const outcome = await this.payment.pay(state, (paymentMethodId, totalPrice, attempt) => {
      const { start, end } = this.stay();
      return this.repositories.bookingRepository.createSnowBooking(
        this.adventureId,
        state.onlySkipass ? null : state.selectedBoothId,
        start,
        end,
        state.persons,
        paymentMethodId,
        totalPrice,
        attempt,
      );
    });
    await new Promise((resolve) => setTimeout(resolve, paymentSettleMs));
    emit(
      this.state.copyWith({
        paymentInProgress: false,
        errorMessages: outcome.errors,
        bookingCompleted: outcome.booked,
      }),
    );
    const adventureId = this.adventureId;
    const feed = this.surroundings.feed;
    // Also when the booking has gone meanwhile: the feed outlives it.
    setTimeout(() => feed.add(new RequestAdventureDetails(adventureId, true)), feedRefreshDelayMs);
  }
}

/** The participant without a ski pass offer, ticket or card. */
function clearTicketSelection(person: BookingPerson): BookingPerson {
  return person.copyWith({
    ticketCatalogue: Optional.empty(),
    selectedTicketId: Optional.empty(),
    selectedTicketCardId: Optional.empty(),
  });
}

/** The participant without activity, rental offer, gear or add-ons. */
function clearGearSelection(person: BookingPerson): BookingPerson {
  return person.copyWith({
    selectedActivityId: Optional.empty(),
    gearCatalogue: Optional.empty(),
    selectedGears: new Map(),
    selectedAddons: [],
  });
}
