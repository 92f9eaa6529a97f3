import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { FetchPaymentMethods } from '@/bloc/payment_methods/payment_methods_event';
import { getIt } from '@/get_it';
import { main } from '@/main';
import { navigate, navigatorKey } from '@/navigation';
import { AdventureRepositoryToken } from '@/service_tokens';
import { until } from '@/test_support/waiting';

const bookingRoutes = {
  guided: '/adventure/booking_guided',
  rented: '/adventure/booking_rented',
  snow: '/adventure/booking_snow',
} as const;

/** Until the app has started: its navigator mounted and its machines registered. */
function ready(): Promise<void> {
  return until(
    () => navigatorKey.isReady() && getIt.isRegistered(PaymentMethodsBloc),
    'the app to start',
    { timeoutMs: 30_000, everyMs: 50 },
  );
}

/**
 * Starts the app and opens the booking page of an adventure of the fixtures over its first
 * page, as the details page's call to action does: /?test_entry=booking&kind=guided&adventure=101.
 */
export function openBookingEntry(): void {
  const query = new URLSearchParams(globalThis.location.search);
  const asked = query.get('kind');
  const kind = asked === 'rented' || asked === 'snow' ? asked : 'guided';
  const id = Number(query.get('adventure'));
  void main();
  void (async () => {
    await ready();
    const adventure = await getIt.get(AdventureRepositoryToken).fetchAdventure(id);
    if (adventure === null) throw new Error(`No adventure ${id} to book`);
    getIt.get(PaymentMethodsBloc).add(new FetchPaymentMethods());
    await navigate(bookingRoutes[kind], { adventure });
  })();
}
