import { type GearCounts } from '@/booking/gear_selection';
import { type JsonObject } from '@/entity/json_reader';
import { readOnlyList, readOnlyMap } from '@/entity/read_only';
import { type ValueFields } from '@/entity/value_fields';
import { type UserText } from '@/l10n/user_text';
import { describe, Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type BookingGuidedData } from '@/model/booking_guided_data';
import { type BookingResponse } from '@/model/booking_response';
import { type ParticipantsMap } from '@/repository/booking_repository';

type Fields = ValueFields<BookingGuidedState>;

/** What `copyWith` changes: an absent value keeps the field; `summary` is cleared by an empty wrapper. */
type Changes = Partial<Omit<Fields, 'adventure' | 'summary'>> & {
  readonly summary?: Optional<BookingResponse>;
};

/** Everything one guided booking has chosen so far, and where its requests stand. */
export class BookingGuidedState extends Equatable {
  /** The adventure being booked; never changes. */
  readonly adventure: Adventure;
  /** The last planning answer. */
  readonly bookingData: BookingGuidedData | null;
  /** The chosen product option; -1 for none. */
  readonly selectedOptionId: number;
  /** The chosen day; at first the moment the booking began. */
  readonly selectedDate: Date;
  /** The chosen start time as the planning answer lists it; empty for none. */
  readonly selectedTime: string;
  /** Product id → price category id → persons. */
  readonly selectedParticipants: ParticipantsMap;
  /** Add-on item id → quantity. */
  readonly selectedAddons: GearCounts;
  /** The saved card chosen at checkout. */
  readonly selectedPaymentMethod: number | null;
  readonly validationInProgress: boolean;
  /** The price summary of the last validation that ended with one. */
  readonly summary: BookingResponse | null;
  /** The answer that summary was read from; empty after a failed validation. */
  readonly rawSummary: JsonObject;
  /** The booking is being created and paid. */
  readonly paymentInProgress: boolean;
  /** Why the last validation or payment attempt failed. */
  readonly errorMessages: readonly UserText[];
  /** The last planning request got no usable answer; `RetryPlanning` asks again. */
  readonly planningFailed: boolean;
  /** The booking was made and paid; nothing is paid again. */
  readonly bookingCompleted: boolean;

  constructor(fields: Fields) {
    super();
    this.adventure = fields.adventure;
    this.bookingData = fields.bookingData;
    this.selectedOptionId = fields.selectedOptionId;
    this.selectedDate = fields.selectedDate;
    this.selectedTime = fields.selectedTime;
    this.selectedParticipants = readOnlyMap(
      [...fields.selectedParticipants].map(([product, counts]) => [product, readOnlyMap(counts)]),
    );
    this.selectedAddons = readOnlyMap(fields.selectedAddons);
    this.selectedPaymentMethod = fields.selectedPaymentMethod;
    this.validationInProgress = fields.validationInProgress;
    this.summary = fields.summary;
    this.rawSummary = Object.freeze({ ...fields.rawSummary });
    this.paymentInProgress = fields.paymentInProgress;
    this.errorMessages = readOnlyList(fields.errorMessages);
    this.planningFailed = fields.planningFailed;
    this.bookingCompleted = fields.bookingCompleted;
  }

  /** The first state of a booking of `adventure`, begun at `now`. */
  static withAdventure(adventure: Adventure, now: Date = new Date()): BookingGuidedState {
    return new BookingGuidedState({
      adventure,
      bookingData: null,
      selectedOptionId: -1,
      selectedDate: now,
      selectedTime: '',
      selectedParticipants: new Map(),
      selectedAddons: new Map(),
      selectedPaymentMethod: null,
      validationInProgress: false,
      summary: null,
      rawSummary: {},
      paymentInProgress: false,
      errorMessages: [],
      planningFailed: false,
      bookingCompleted: false,
    });
  }

  copyWith(changes: Changes): BookingGuidedState {
    return new BookingGuidedState({
      adventure: this.adventure,
      bookingData: changes.bookingData ?? this.bookingData,
      selectedOptionId: changes.selectedOptionId ?? this.selectedOptionId,
      selectedDate: changes.selectedDate ?? this.selectedDate,
      selectedTime: changes.selectedTime ?? this.selectedTime,
      selectedParticipants: changes.selectedParticipants ?? this.selectedParticipants,
      selectedAddons: changes.selectedAddons ?? this.selectedAddons,
      selectedPaymentMethod: changes.selectedPaymentMethod ?? this.selectedPaymentMethod,
      validationInProgress: changes.validationInProgress ?? this.validationInProgress,
      summary: resolveOptional(changes.summary, this.summary),
      rawSummary: changes.rawSummary ?? this.rawSummary,
      paymentInProgress: changes.paymentInProgress ?? this.paymentInProgress,
      errorMessages: changes.errorMessages ?? this.errorMessages,
      planningFailed: changes.planningFailed ?? this.planningFailed,
      bookingCompleted: changes.bookingCompleted ?? this.bookingCompleted,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.adventure,
      this.bookingData,
      this.selectedOptionId,
      this.selectedDate,
      this.selectedTime,
      this.selectedParticipants,
      this.selectedAddons,
      this.selectedPaymentMethod,
      this.validationInProgress,
      this.summary,
      this.rawSummary,
      this.paymentInProgress,
      this.errorMessages,
      this.planningFailed,
      this.bookingCompleted,
    ];
  }

  override toString(): string {
    return (
      `BookingState adventure:${describe(this.adventure)} optionId:${this.selectedOptionId}` +
      ` date:${describe(this.selectedDate)} time:${this.selectedTime}` +
      ` selectedParticipants:${this.selectedParticipants.size}` +
      ` selectedAddons:${this.selectedAddons.size} errorMessage:${describe(this.errorMessages)}`
    );
  }
}
