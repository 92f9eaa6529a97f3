import { Equatable } from '@/lib/equality';
import { type Trip } from '@/model/trip';

type TripsChanges = {
  loading?: boolean;
  failed?: boolean;
  showNewTripNotification?: boolean;
  upcomingTrips?: readonly Trip[];
  pastTrips?: readonly Trip[];
};

/**
 * The user's booked trips, as the backend orders them. `Trip` compares by identity, so every
 * fetch gives a state that differs from the one before.
 */
export class TripsState extends Equatable {
  readonly upcomingTrips: readonly Trip[];
  readonly pastTrips: readonly Trip[];

  constructor(
    readonly loading: boolean = false,
    /** A trip was just booked and not yet looked at. */
    readonly showNewTripNotification: boolean = false,
    upcomingTrips: readonly Trip[] = [],
    pastTrips: readonly Trip[] = [],
    /**
     * The last fetch could not load the trips (both or one of the lists): the lists are those
     * held before for the same user, and may be incomplete or missing.
     */
    readonly failed: boolean = false,
  ) {
    super();
    this.upcomingTrips = Object.freeze([...upcomingTrips]);
    this.pastTrips = Object.freeze([...pastTrips]);
  }

  copyWith(changes: TripsChanges): TripsState {
    return new TripsState(
      changes.loading ?? this.loading,
      changes.showNewTripNotification ?? this.showNewTripNotification,
      changes.upcomingTrips ?? this.upcomingTrips,
      changes.pastTrips ?? this.pastTrips,
      changes.failed ?? this.failed,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.loading,
      this.showNewTripNotification,
      this.upcomingTrips,
      this.pastTrips,
      this.failed,
    ];
  }
}
