import { Equatable } from '@/lib/equality';
import { type GearItem } from '@/model/gear_item';

/** An event of `BookingRentedBloc`; the guided and snow machines have namesakes of their own. */
export abstract class BookingRentedEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The rental page opened: ask for the start times of today. */
export class InitBooking extends BookingRentedEvent {}

/** A day was chosen. */
export class SelectDate extends BookingRentedEvent {
  constructor(readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/** A start time was chosen; an empty one clears it. */
export class SelectTime extends BookingRentedEvent {
  constructor(readonly time: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

/** A rental duration was chosen. */
export class SelectOption extends BookingRentedEvent {
  constructor(readonly optionId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.optionId];
  }
}

/** One more of a gear item. */
export class AddGear extends BookingRentedEvent {
  constructor(readonly gearItem: GearItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gearItem];
  }
}

/** One fewer of a gear item. */
export class RemoveGear extends BookingRentedEvent {
  constructor(readonly gearItem: GearItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gearItem];
  }
}

/** The saved card to pay with. */
export class SelectPaymentMethod extends BookingRentedEvent {
  constructor(readonly paymentMethodId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentMethodId];
  }
}

/** Have the backend price the booking; `keepSummary` keeps the last summary shown meanwhile. */
export class ValidateBooking extends BookingRentedEvent {
  constructor(readonly keepSummary: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keepSummary];
  }
}

/** Book and pay. */
export class CompleteBooking extends BookingRentedEvent {}

/** Ask again for the planning answer that failed last. */
export class RetryPlanning extends BookingRentedEvent {}
