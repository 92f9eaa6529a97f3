import { useEffect, useState, type ReactNode } from 'react';
import { filter, firstValueFrom, pairwise, startWith } from 'rxjs';

import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { BlocScope, type ScopedBloc } from '@/common/bloc_scope';
import { useRegistered } from '@/common/use_registered_bloc';
import { type StateSource } from '@/lib/bloc/use_bloc';
import { type ServiceToken } from '@/lib/registry/service_registry';
import { isOnStack, leaveRoute } from '@/navigation';
import { returnHomeWithNewTrip } from '@/route/home/booking/booking_completion';

/** What the scope reads of a booking machine: its payment and whether it booked. */
export type BookingMachine = ScopedBloc &
  StateSource<{ readonly paymentInProgress: boolean; readonly bookingCompleted: boolean }>;

// The bookings whose page has left the stack, by the arguments the page was opened with: the
// browser's forward button brings a page back with the same arguments, and a booking that was
// left or made is not opened again, empty, in its place.
const endedBookings = new WeakSet<object>();

export type BookingScopeProps<B extends BookingMachine> = {
  readonly token: ServiceToken<B>;
  readonly create: () => B;
  /** The booking page's key in the root navigator. */
  readonly routeKey: string;
  /** The arguments the booking page was opened with. */
  readonly pageArguments: object;
  readonly children?: ReactNode;
};

/**
 * The machine of a booking page, for as long as the page lives, with what every booking does at
 * its end: the booking it makes leads the app home with the new trip, whichever of its pages is
 * on screen then, also when the user left them while it was being paid; a payment under way when
 * the page goes still ends before the machine is closed. A page brought back by the browser's
 * forward button once its booking has ended leaves again at once.
 */
export function BookingScope<B extends BookingMachine>({
  token,
  create,
  routeKey,
  pageArguments,
  children,
}: BookingScopeProps<B>) {
  const trips = useRegistered(TripsBloc);
  const [ended] = useState(() => endedBookings.has(pageArguments));

  useEffect(() => {
    if (ended) leaveRoute(routeKey);
  }, [ended, routeKey]);

  if (ended) return null;
  return (
    <BlocScope
      token={token}
      create={() => {
        const bloc = create();
        watchCompletion(bloc, () => {
          endedBookings.add(pageArguments);
          returnHomeWithNewTrip(trips);
        });
        return bloc;
      }}
      release={(bloc) => {
        // The page left the stack (not only the screen tree): its booking is over.
        if (!isOnStack(routeKey)) endedBookings.add(pageArguments);
        return paymentEnded(bloc);
      }}
    >
      {children}
    </BlocScope>
  );
}

/** Calls `completed` when the machine books, for as long as it is open. */
function watchCompletion(bloc: BookingMachine, completed: () => void): void {
  bloc.stream
    .pipe(
      startWith(bloc.state),
      pairwise(),
      filter(([previous, next]) => next.bookingCompleted && !previous.bookingCompleted),
    )
    .subscribe(completed);
}

/** Resolves once no payment of the machine is under way. */
async function paymentEnded(bloc: BookingMachine): Promise<void> {
  if (!bloc.state.paymentInProgress) return;
  await firstValueFrom(bloc.stream.pipe(filter((state) => !state.paymentInProgress)), {
    defaultValue: null,
  });
}
