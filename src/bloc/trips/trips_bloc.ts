import { Authenticated } from '@/bloc/authentication/authentication_state';
import { type AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import {
  DismissNotification,
  FetchTrips,
  NotifyNewTrip,
  type TripsEvent,
} from '@/bloc/trips/trips_event';
import { TripsState } from '@/bloc/trips/trips_state';
import { Bloc } from '@/lib/bloc/bloc';
import { type TripsRepository } from '@/repository/trips_repository';

/** The signed-in user's booked trips and the announcement of one just booked. */
export class TripsBloc extends Bloc<TripsEvent, TripsState> {
  /** The user whose trips the state holds; null for none. */
  private tripsOwner: number | null = null;

  constructor(
    private readonly tripsRepository: TripsRepository,
    /** Whose trips are asked for: read at each fetch. */
    private readonly authentication: Pick<AuthenticationBloc, 'state'>,
  ) {
    super(new TripsState());
    this.on(FetchTrips, async (_event, emit) => {
      emit(this.state.copyWith({ loading: true }));
      // Checked once: a sign-out while the requests run does not stop them.
      const authentication = this.authentication.state;
      if (!(authentication instanceof Authenticated)) {
        this.tripsOwner = null;
        emit(
          this.state.copyWith({ loading: false, failed: false, upcomingTrips: [], pastTrips: [] }),
        );
        return;
      }
      const owner = authentication.profile.id;
      const upcomingTrips = await this.tripsRepository.fetchUpcomingTrips();
      const pastTrips = await this.tripsRepository.fetchPastTrips();
      // A list that could not be loaded stays as it was for the same user; another user's
      // trips are never shown.
      const held = owner === this.tripsOwner;
      this.tripsOwner = owner;
      emit(
        this.state.copyWith({
          loading: false,
          failed: upcomingTrips === null || pastTrips === null,
          upcomingTrips: upcomingTrips ?? (held ? this.state.upcomingTrips : []),
          pastTrips: pastTrips ?? (held ? this.state.pastTrips : []),
        }),
      );
    });
    this.on(NotifyNewTrip, (_event, emit) => {
      emit(this.state.copyWith({ showNewTripNotification: true }));
    });
    this.on(DismissNotification, (_event, emit) => {
      emit(this.state.copyWith({ showNewTripNotification: false }));
    });
  }
}
