import { readOnlyMap } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { type GearItem } from '@/model/gear_item';
import { type ParticipantsMap } from '@/repository/booking_repository';

/** An event of `BookingGuidedBloc`; the rental and snow machines have namesakes of their own. */
export abstract class BookingGuidedEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The booking page opened: ask for the product options. */
export class InitBooking extends BookingGuidedEvent {}

/** A product option was chosen. */
export class SelectOption extends BookingGuidedEvent {
  constructor(readonly optionId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.optionId];
  }
}

/** A day was chosen. */
export class SelectDate extends BookingGuidedEvent {
  constructor(readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/** A start time was chosen; an empty one clears it. */
export class SelectTime extends BookingGuidedEvent {
  constructor(readonly time: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

/** The persons per price category of each product. */
export class SelectParticipants extends BookingGuidedEvent {
  readonly participants: ParticipantsMap;

  constructor(participants: ParticipantsMap) {
    super();
    this.participants = readOnlyMap(
      [...participants].map(([product, counts]) => [product, readOnlyMap(counts)]),
    );
  }

  override get props(): readonly unknown[] {
    return [this.participants];
  }
}

/** Sent by the machine itself once a start time is chosen: ask for the product's add-ons. */
export class FetchGears extends BookingGuidedEvent {}

/** One more of an add-on. */
export class AddGear extends BookingGuidedEvent {
  constructor(readonly gearItem: GearItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gearItem];
  }
}

/** One fewer of an add-on. */
export class RemoveGear extends BookingGuidedEvent {
  constructor(readonly gearItem: GearItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gearItem];
  }
}

/** The saved card to pay with. */
export class SelectPaymentMethod extends BookingGuidedEvent {
  constructor(readonly paymentMethodId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentMethodId];
  }
}

/** Have the backend price the booking; `keepSummary` keeps the last summary shown meanwhile. */
export class ValidateBooking extends BookingGuidedEvent {
  constructor(readonly keepSummary: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keepSummary];
  }
}

/** Book and pay. */
export class CompleteBooking extends BookingGuidedEvent {}

/** Ask again for the planning answer that failed last. */
export class RetryPlanning extends BookingGuidedEvent {}
