import {
  BookingState,
  type BookingChanges,
  type BookingStateFields,
} from '@/booking/booking_state';
import { describe } from '@/lib/equality';
import { type Adventure } from '@/model/adventure';
import { type BookingRentedData } from '@/model/booking_rented_data';

/** The choices only a rental makes. */
type RentedFields = {
  readonly bookingData: BookingRentedData | null;
  readonly selectedDate: Date;
  readonly selectedTime: string;
  readonly selectedOptionId: number;
};

type Changes = BookingChanges & Partial<RentedFields>;

/** Everything one gear rental has chosen so far, and where its requests stand. */
export class BookingRentedState extends BookingState<BookingRentedState> {
  /** The last planning answer. */
  readonly bookingData: BookingRentedData | null;
  /** The chosen day; at first the moment the rental began. */
  readonly selectedDate: Date;
  /** The chosen start time as the planning answer lists it; empty for none. */
  readonly selectedTime: string;
  /** The chosen rental duration; -1 for none. */
  readonly selectedOptionId: number;

  constructor(fields: BookingStateFields & RentedFields) {
    super(fields);
    this.bookingData = fields.bookingData;
    this.selectedDate = fields.selectedDate;
    this.selectedTime = fields.selectedTime;
    this.selectedOptionId = fields.selectedOptionId;
  }

  /** The first state of a rental from `adventure`, begun at `now`. */
  static withAdventure(adventure: Adventure, now: Date = new Date()): BookingRentedState {
    return new BookingRentedState({
      ...BookingState.initialFields(adventure),
      bookingData: null,
      selectedDate: now,
      selectedTime: '',
      selectedOptionId: -1,
    });
  }

  copyWith(changes: Changes): BookingRentedState {
    return new BookingRentedState({
      ...this.changedFields(changes),
      bookingData: changes.bookingData ?? this.bookingData,
      selectedDate: changes.selectedDate ?? this.selectedDate,
      selectedTime: changes.selectedTime ?? this.selectedTime,
      selectedOptionId: changes.selectedOptionId ?? this.selectedOptionId,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.adventure,
      this.bookingData,
      this.selectedDate,
      this.selectedTime,
      this.selectedOptionId,
      ...this.sharedProps,
    ];
  }

  override toString(): string {
    return (
      `BookingState adventure:${describe(this.adventure)} date:${describe(this.selectedDate)}` +
      ` time:${this.selectedTime} option:${this.selectedOptionId}` +
      ` selectedAddons:${this.selectedAddons.size} errorMessage:${describe(this.errorMessages)}`
    );
  }
}
