import { type JsonObject } from '@/entity/json_reader';
import { readOnlyList } from '@/entity/read_only';
import { type ValueFields } from '@/entity/value_fields';
import { type UserText } from '@/l10n/user_text';
import { describe, Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { Availability } from '@/model/availability';
import { type BookingPerson } from '@/model/booking_person';
import { type BookingResponse } from '@/model/booking_response';
import { type Booth } from '@/model/booth';

/** What a snow booking loads as it is planned, in the order it needs them. */
export const snowLoads = ['dates', 'booths', 'activities', 'catalogues'] as const;
export type SnowLoad = (typeof snowLoads)[number];

/** The fields of a snow booking state; the last five may be left out. */
export type BookingSnowStateFields = Omit<
  ValueFields<BookingSnowState>,
  | 'planningFailed'
  | 'isSoleLengthValidated'
  | 'selectedPaymentMethod'
  | 'bookingCompleted'
  | 'personalInfoFailed'
  | 'failedLoads'
> &
  Partial<
    Pick<
      ValueFields<BookingSnowState>,
      | 'isSoleLengthValidated'
      | 'selectedPaymentMethod'
      | 'bookingCompleted'
      | 'personalInfoFailed'
      | 'failedLoads'
    >
  >;

/**
 * Changes for `copyWith`: a field left out is kept. `selectedBoothId` and `summary` are cleared
 * by an empty wrapper; the dates and the card can be replaced but never cleared.
 */
export type BookingSnowChanges = Partial<
  Omit<BookingSnowStateFields, 'adventure' | 'selectedBoothId' | 'summary'>
> & {
  readonly selectedBoothId?: Optional<number>;
  readonly summary?: Optional<BookingResponse>;
};

/**
 * One snow booking as its pages show it: the kind of booking, the stay, the pick-up location
 * and per participant the choices made, with the validated price summary and the payment. Lists
 * and the raw summary are read-only copies.
 */
export class BookingSnowState extends Equatable {
  /**
   * A step's data is loading (the next page's catalogues or questions), or, true and then false
   * in two states in a row, the signal that a step is done: the flow moves on when it falls.
   */
  readonly fetchingData: boolean;
  /** The adventure being booked; never changes. */
  readonly adventure: Adventure;
  /** Ski passes only; otherwise ski passes and rented gear from a pick-up location. */
  readonly onlySkipass: boolean;
  /** The bookable period, as loaded when the booking opened. */
  readonly availability: Availability;
  readonly selectedStartDate: Date | null;
  readonly selectedEndDate: Date | null;
  /** The pick-up locations offered for the stay (only when gear is rented). */
  readonly booths: readonly Booth[];
  readonly selectedBoothId: number | null;
  /** The activities of the chosen pick-up location. */
  readonly activities: readonly Activity[];
  /** The participants, in the order they were added; each is named by its `id`. */
  readonly persons: readonly BookingPerson[];
  /** True for one state: the person pages show what is still missing. */
  readonly checkPersonsData: boolean;
  /** The saved card chosen at checkout. */
  readonly selectedPaymentMethod: number | null;
  readonly validationInProgress: boolean;
  /** The price summary of the last validation that ended with one; it always has a total. */
  readonly summary: BookingResponse | null;
  /** The validation answer the summary was read from; empty without a summary. */
  readonly rawSummary: JsonObject;
  /** The booking is being created and paid. */
  readonly paymentInProgress: boolean;
  /** Why the last validation, payment or loading of questions failed. */
  readonly errorMessages: readonly UserText[];
  /** The sole length typed in the sole length sheet lies within its question's limits. */
  readonly isSoleLengthValidated: boolean;
  /** The booking was made and paid: nothing is paid again. */
  readonly bookingCompleted: boolean;
  /**
   * The last loading of the personal questions failed for some participant: the questions held
   * are kept, and the booking does not go on until a loading succeeds.
   */
  readonly personalInfoFailed: boolean;
  /**
   * The loadings that got no usable answer, in the order the booking needs them: each can be
   * asked for again as it was, and stays here until that loading succeeds (or is no longer
   * needed).
   */
  readonly failedLoads: readonly SnowLoad[];

  constructor(fields: BookingSnowStateFields) {
    super();
    this.fetchingData = fields.fetchingData;
    this.adventure = fields.adventure;
    this.onlySkipass = fields.onlySkipass;
    this.availability = fields.availability;
    this.selectedStartDate = fields.selectedStartDate;
    this.selectedEndDate = fields.selectedEndDate;
    this.booths = readOnlyList(fields.booths);
    this.selectedBoothId = fields.selectedBoothId;
    this.activities = readOnlyList(fields.activities);
    this.persons = readOnlyList(fields.persons);
    this.checkPersonsData = fields.checkPersonsData;
    this.selectedPaymentMethod = fields.selectedPaymentMethod ?? null;
    this.validationInProgress = fields.validationInProgress;
    this.summary = fields.summary;
    this.rawSummary = Object.freeze({ ...fields.rawSummary });
    this.paymentInProgress = fields.paymentInProgress;
    this.errorMessages = readOnlyList(fields.errorMessages);
    this.isSoleLengthValidated = fields.isSoleLengthValidated ?? false;
    this.bookingCompleted = fields.bookingCompleted ?? false;
    this.personalInfoFailed = fields.personalInfoFailed ?? false;
    this.failedLoads = readOnlyList(fields.failedLoads ?? []);
  }

  /**
   * The state of a booking that has chosen nothing yet; its availability is an empty period
   * starting and ending `now`.
   */
  static withAdventure(adventure: Adventure, now: Date = new Date()): BookingSnowState {
    return new BookingSnowState({
      fetchingData: false,
      adventure,
      onlySkipass: false,
      availability: new Availability({
        startDate: now,
        endDate: now,
        availableDates: [],
        unavailableDates: [],
        allStartTimes: [],
        dateStartTimes: [],
      }),
      selectedStartDate: null,
      selectedEndDate: null,
      booths: [],
      selectedBoothId: null,
      activities: [],
      persons: [],
      checkPersonsData: false,
      validationInProgress: false,
      summary: null,
      rawSummary: {},
      paymentInProgress: false,
      errorMessages: [],
    });
  }

  copyWith(changes: BookingSnowChanges): BookingSnowState {
    return new BookingSnowState({
      fetchingData: changes.fetchingData ?? this.fetchingData,
      adventure: this.adventure,
      onlySkipass: changes.onlySkipass ?? this.onlySkipass,
      availability: changes.availability ?? this.availability,
      selectedStartDate: changes.selectedStartDate ?? this.selectedStartDate,
      selectedEndDate: changes.selectedEndDate ?? this.selectedEndDate,
      booths: changes.booths ?? this.booths,
      selectedBoothId: resolveOptional(changes.selectedBoothId, this.selectedBoothId),
      activities: changes.activities ?? this.activities,
      persons: changes.persons ?? this.persons,
      checkPersonsData: changes.checkPersonsData ?? this.checkPersonsData,
      selectedPaymentMethod: changes.selectedPaymentMethod ?? this.selectedPaymentMethod,
      validationInProgress: changes.validationInProgress ?? this.validationInProgress,
      summary: resolveOptional(changes.summary, this.summary),
      rawSummary: changes.rawSummary ?? this.rawSummary,
      paymentInProgress: changes.paymentInProgress ?? this.paymentInProgress,
      errorMessages: changes.errorMessages ?? this.errorMessages,
      isSoleLengthValidated: changes.isSoleLengthValidated ?? this.isSoleLengthValidated,
      bookingCompleted: changes.bookingCompleted ?? this.bookingCompleted,
      personalInfoFailed: changes.personalInfoFailed ?? this.personalInfoFailed,
      failedLoads: changes.failedLoads ?? this.failedLoads,
    });
  }

  /** Some loading got no usable answer: the pages offer to ask again. */
  get planningFailed(): boolean {
    return this.failedLoads.length > 0;
  }

  /** The participant named `personId`, if the booking has one. */
  person(personId: number): BookingPerson | undefined {
    return this.persons.find((p) => p.id === personId);
  }

  /** The chosen pick-up location, when it is among those offered. */
  selectedBooth(): Booth | undefined {
    return this.booths.find((b) => b.id !== null && b.id === this.selectedBoothId);
  }

  get props(): readonly unknown[] {
    return [
      this.fetchingData,
      this.adventure,
      this.onlySkipass,
      this.availability,
      this.selectedStartDate,
      this.selectedEndDate,
      this.booths,
      this.selectedBoothId,
      this.activities,
      this.persons,
      this.checkPersonsData,
      this.selectedPaymentMethod,
      this.validationInProgress,
      this.summary,
      this.rawSummary,
      this.paymentInProgress,
      this.errorMessages,
      this.isSoleLengthValidated,
      this.bookingCompleted,
      this.personalInfoFailed,
      this.failedLoads,
    ];
  }

  override toString(): string {
    return (
      `BookingSnowState{adventure: ${this.adventure.title}, ` +
      `selectedStartDate: ${describe(this.selectedStartDate)}, ` +
      `errorMessages: ${describe(this.errorMessages)}}`
    );
  }
}
