import { NEVER } from 'rxjs';

import { type Connectivity } from '@/platform/connectivity/connectivity_port';

// Plain Node (tests, tools) has no connectivity service: it is taken as always on a network.
export const connectivity: Connectivity = {
  checkConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChanged: NEVER,
};
