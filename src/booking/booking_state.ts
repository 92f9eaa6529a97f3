import { type GearCounts } from '@/booking/gear_selection';
import { type JsonObject } from '@/entity/json_reader';
import { readOnlyList, readOnlyMap } from '@/entity/read_only';
import { type UserText } from '@/l10n/user_text';
import { Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type BookingResponse } from '@/model/booking_response';

/** The fields every booking state has beside its own choices. */
export type BookingStateFields = {
  readonly adventure: Adventure;
  readonly selectedAddons: GearCounts;
  readonly selectedPaymentMethod: number | null;
  readonly validationInProgress: boolean;
  readonly summary: BookingResponse | null;
  readonly rawSummary: JsonObject;
  readonly paymentInProgress: boolean;
  readonly errorMessages: readonly UserText[];
  readonly planningFailed: boolean;
  readonly bookingCompleted: boolean;
};

/**
 * Changes of the shared fields: an absent value keeps its field, so the card can be replaced but
 * not cleared; `summary` alone is cleared, by an empty wrapper.
 */
export type BookingChanges = Partial<
  Omit<BookingStateFields, 'adventure' | 'summary' | 'selectedPaymentMethod'>
> & {
  readonly selectedPaymentMethod?: number;
  readonly summary?: Optional<BookingResponse>;
};

/**
 * What a guided and a rented booking state share: the gear chosen, the card, the validation and
 * the payment. Maps and lists are read-only copies.
 */
export abstract class BookingState<S> extends Equatable {
  /** The adventure being booked; never changes. */
  readonly adventure: Adventure;
  /** Gear or add-on item id → quantity. */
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
  /** The last planning request got no usable answer; the machine can ask again. */
  readonly planningFailed: boolean;
  /** The booking was made and paid; nothing is paid again. */
  readonly bookingCompleted: boolean;

  protected constructor(fields: BookingStateFields) {
    super();
    this.adventure = fields.adventure;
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

  /** The shared fields of a booking that has chosen nothing yet. */
  protected static initialFields(adventure: Adventure): BookingStateFields {
    return {
      adventure,
      selectedAddons: new Map(),
      selectedPaymentMethod: null,
      validationInProgress: false,
      summary: null,
      rawSummary: {},
      paymentInProgress: false,
      errorMessages: [],
      planningFailed: false,
      bookingCompleted: false,
    };
  }

  abstract copyWith(changes: BookingChanges): S;

  /** The shared fields with `changes` applied. */
  protected changedFields(changes: BookingChanges): BookingStateFields {
    return {
      adventure: this.adventure,
      selectedAddons: changes.selectedAddons ?? this.selectedAddons,
      selectedPaymentMethod: changes.selectedPaymentMethod ?? this.selectedPaymentMethod,
      validationInProgress: changes.validationInProgress ?? this.validationInProgress,
      summary: resolveOptional(changes.summary, this.summary),
      rawSummary: changes.rawSummary ?? this.rawSummary,
      paymentInProgress: changes.paymentInProgress ?? this.paymentInProgress,
      errorMessages: changes.errorMessages ?? this.errorMessages,
      planningFailed: changes.planningFailed ?? this.planningFailed,
      bookingCompleted: changes.bookingCompleted ?? this.bookingCompleted,
    };
  }

  /** The shared fields from the gear on, in the order states compare them after their own. */
  protected get sharedProps(): readonly unknown[] {
    return [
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
}
