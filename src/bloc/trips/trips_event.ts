import { Equatable } from '@/lib/equality';

export abstract class TripsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the upcoming and the past trips of the signed-in user. */
export class FetchTrips extends TripsEvent {}

/** A booking was paid: announces its trip. */
export class NotifyNewTrip extends TripsEvent {}

/** The user moved on from the announced trip. */
export class DismissNotification extends TripsEvent {}
