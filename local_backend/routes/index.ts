import { type RouteArea } from '../types';
import { adventureRoutes } from './adventures';
import { controlRoutes } from './control';
import { httpProbeRoutes } from './http_probe';
import { locationRoutes } from './locations';
import { outdoorActivityRoutes } from './outdoor_activity';
import { remoteConfigRoutes } from './remote_config';

/** Every area of the backend stand-in; a new area's module is added here. */
export const routeAreas: readonly RouteArea[] = [
  controlRoutes,
  adventureRoutes,
  locationRoutes,
  httpProbeRoutes,
  remoteConfigRoutes,
  outdoorActivityRoutes,
];
