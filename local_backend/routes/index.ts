import { type RouteArea } from '../types';
import { accountRoutes } from './account';
import { adventureRoutes } from './adventures';
import { bookingPlanningRoutes } from './booking_planning';
import { bookingRoutes } from './bookings';
import { cardPaymentServiceRoutes } from './card_payment_service';
import { controlRoutes } from './control';
import { countryRoutes } from './countries';
import { deepLinkRoutes } from './deep_links';
import { httpProbeRoutes } from './http_probe';
import { locationRoutes } from './locations';
import { outdoorActivityRoutes } from './outdoor_activity';
import { pageRoutes } from './pages';
import { placeSearchRoutes } from './place_search';
import { remoteConfigRoutes } from './remote_config';
import { scriptedAnswerRoutes } from './scripted';
import { pushRoutes } from './push';
import { ticketRoutes } from './tickets';
import { trackRoutes } from './track';

/** Every area of the backend stand-in; a new area's module is added here. */
export const routeAreas: readonly RouteArea[] = [
  controlRoutes,
  adventureRoutes,
  locationRoutes,
  httpProbeRoutes,
  remoteConfigRoutes,
  outdoorActivityRoutes,
  pageRoutes,
  placeSearchRoutes,
  accountRoutes,
  bookingPlanningRoutes,
  bookingRoutes,
  cardPaymentServiceRoutes,
  countryRoutes,
  scriptedAnswerRoutes,
  trackRoutes,
  ticketRoutes,
  pushRoutes,
  deepLinkRoutes,
];
