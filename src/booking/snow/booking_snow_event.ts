import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { type PersonalInfo } from '@/model/personal_info';
import { type Ticket } from '@/model/ticket';

/** An event of `BookingSnowBloc`; the guided and rented machines have namesakes of their own. */
export abstract class BookingSnowEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An event about one participant, named by its id. */
abstract class PersonEvent extends BookingSnowEvent {
  constructor(readonly personId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.personId];
  }
}

/** The booking opened: load the bookable period, then add the signed-in user. */
export class InitBooking extends BookingSnowEvent {}

/** Ski passes only (true), or ski passes with rented gear (false). */
export class SelectBookingType extends BookingSnowEvent {
  constructor(readonly onlySkipass: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.onlySkipass];
  }
}

/** The stay, from its first to its last day. */
export class SelectDate extends BookingSnowEvent {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.startDate, this.endDate];
  }
}

/** The pick-up location of the rented gear. */
export class SelectBooth extends BookingSnowEvent {
  constructor(readonly boothId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.boothId];
  }
}

/** Continue from the first page: nothing to load, the flow moves on to the participants. */
export class FetchPersonsData extends BookingSnowEvent {}

/** One more participant, with what is known of them. */
export class AddPerson extends BookingSnowEvent {
  constructor(
    readonly name: string | null = null,
    readonly age: number | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.age];
  }
}

export class RemovePerson extends PersonEvent {}

/** A participant's name, age and activity; an absent value clears the stored one. */
export class UpdatePerson extends PersonEvent {
  constructor(
    personId: number,
    readonly name: string | null,
    readonly age: number | null,
    readonly activityId: number | null,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.name, this.age, this.activityId];
  }
}

/** Continue from the participants: load each one's rental and ski pass offers. */
export class UpdateCatalogues extends BookingSnowEvent {}

/** The item chosen for one gear type (`SnowGear.id`). */
export class AddGearToPerson extends PersonEvent {
  constructor(
    personId: number,
    readonly gearId: string,
    readonly itemId: number,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.gearId, this.itemId];
  }
}

export class RemoveGearFromPerson extends PersonEvent {
  constructor(
    personId: number,
    readonly gearId: string,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.gearId];
  }
}

export class AddTicketToPerson extends PersonEvent {
  constructor(
    personId: number,
    readonly ticketId: number,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.ticketId];
  }
}

/** The ski card of the chosen ticket, by its `TicketCard.localId`. */
export class AddTicketCardToPerson extends PersonEvent {
  constructor(
    personId: number,
    readonly ticketCardId: string,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.ticketCardId];
  }
}

export class RemoveTicketFromPerson extends PersonEvent {}

/**
 * What was typed for one card of `ticket` (the card at `cardIndex` of its cards): the values
 * of a complete entry, in the order of the card's keys, or none for an incomplete one.
 */
export class UpdateTicketCard extends PersonEvent {
  readonly cardValues: readonly string[];

  constructor(
    personId: number,
    readonly ticket: Ticket,
    readonly cardIndex: number,
    cardValues: readonly string[],
  ) {
    super(personId);
    this.cardValues = readOnlyList(cardValues);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.ticket, this.cardIndex, this.cardValues];
  }

  /** Card data typed as the sheet's field values: it stays out of the logs. */
  override toString(): string {
    return `UpdateTicketCard(${this.personId}, card ${this.cardIndex}, ${this.cardValues.length} values)`;
  }
}

/** An add-on of a participant's rental offer, by its `Addon.id`. */
abstract class AddonEvent extends PersonEvent {
  constructor(
    personId: number,
    readonly addonId: number,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.addonId];
  }
}

/** One more of an add-on; an add-on can be chosen more than once. */
export class AddAddonToPerson extends AddonEvent {}

/** One fewer of an add-on. */
export class RemoveAddonFromPerson extends AddonEvent {}

/**
 * The answer to one of a participant's questions: a choice's value text, a whole number, or -1
 * for one given later; none keeps the answer held.
 */
export class UpdatePersonalInfo extends PersonEvent {
  constructor(
    personId: number,
    readonly question: PersonalInfo,
    readonly value: unknown,
  ) {
    super(personId);
  }

  override get props(): readonly unknown[] {
    return [this.personId, this.question, this.value];
  }
}

/** Continue was tapped while disabled: the person pages show what is missing. */
export class CheckPersonsData extends BookingSnowEvent {}

/** Continue from the gear: load each participant's questions. */
export class FetchPersonalInfo extends BookingSnowEvent {}

/** Have the backend price the booking; `keepSummary` keeps the last summary shown meanwhile. */
export class ValidateBooking extends BookingSnowEvent {
  constructor(readonly keepSummary: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keepSummary];
  }
}

/** The saved card to pay with. */
export class SelectPaymentMethod extends BookingSnowEvent {
  constructor(readonly paymentMethodId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentMethodId];
  }
}

/** Book and pay. */
export class CompleteBooking extends BookingSnowEvent {}

/** Whether the sole length being typed lies within its question's limits. */
export class ValidateSoleLength extends BookingSnowEvent {
  constructor(readonly isValid: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isValid];
  }
}

/** Ask again for the loading of the booking that failed last. */
export class RetryPlanning extends BookingSnowEvent {}
