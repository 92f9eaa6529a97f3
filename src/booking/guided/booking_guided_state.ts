import {
  BookingState,
  type BookingChanges,
  type BookingStateFields,
} from '@/booking/booking_state';
import { readOnlyMap } from '@/entity/read_only';
import { describe } from '@/lib/equality';
import { type Adventure } from '@/model/adventure';
import { type BookingGuidedData } from '@/model/booking_guided_data';
import { type ParticipantsMap } from '@/repository/booking_repository';

/** The choices only a guided booking makes. */
type GuidedFields = {
  readonly bookingData: BookingGuidedData | null;
  readonly selectedOptionId: number;
  readonly selectedDate: Date;
  readonly selectedTime: string;
  readonly selectedParticipants: ParticipantsMap;
};

type Changes = BookingChanges & Partial<GuidedFields>;

/** Everything one guided booking has chosen so far, and where its requests stand. */
export class BookingGuidedState extends BookingState<BookingGuidedState> {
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

  constructor(fields: BookingStateFields & GuidedFields) {
    super(fields);
    this.bookingData = fields.bookingData;
    this.selectedOptionId = fields.selectedOptionId;
    this.selectedDate = fields.selectedDate;
    this.selectedTime = fields.selectedTime;
    this.selectedParticipants = readOnlyMap(
      [...fields.selectedParticipants].map(([product, counts]) => [product, readOnlyMap(counts)]),
    );
  }

  /** The first state of a booking of `adventure`, begun at `now`. */
  static withAdventure(adventure: Adventure, now: Date = new Date()): BookingGuidedState {
    return new BookingGuidedState({
      ...BookingState.initialFields(adventure),
      bookingData: null,
      selectedOptionId: -1,
      selectedDate: now,
      selectedTime: '',
      selectedParticipants: new Map(),
    });
  }

  copyWith(changes: Changes): BookingGuidedState {
    return new BookingGuidedState({
      ...this.changedFields(changes),
      bookingData: changes.bookingData ?? this.bookingData,
      selectedOptionId: changes.selectedOptionId ?? this.selectedOptionId,
      selectedDate: changes.selectedDate ?? this.selectedDate,
      selectedTime: changes.selectedTime ?? this.selectedTime,
      selectedParticipants: changes.selectedParticipants ?? this.selectedParticipants,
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
      ...this.sharedProps,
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
